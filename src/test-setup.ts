// Runs before every unit-test file.
import { HttpStatusInterceptor } from './app/core/http-status/http-status.interceptor';

// What the app loads on demand and the tests open at once (the dialogs' chunk, the layouts,
// the sign-in pages) is loaded here, before each file's tests, so that a test's time limit
// measures the test and not a module load.
beforeAll(async () => {
  await Promise.all([
    import('./app/dialogs/dialogos-sob-demanda'),
    import('./app/layout/layout.component'),
    import('./app/layout/sessao-layout/sessao-layout.component'),
    import('./app/sessao/sessao.module'),
    import('./app/sessao/cadastrar/cadastrar.component'),
  ]);
});

afterEach(() => {
  localStorage.clear();
  // A test that arms the bypass for a background request it never sends must not make the next
  // file's first request skip the spinner.
  HttpStatusInterceptor.disableNextRequest = false;
});
