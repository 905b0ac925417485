// Runs before every unit-test file.
afterEach(() => {
  localStorage.clear();
});
