// Settings the unit-test builder adds to its own Vitest set-up.
// The machines that run the suite are shared: under load, a file's first test
// (the first render of Material components) can take several seconds.
export default {
  test: {
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
};
