// The HTTP stack, as its own chunk: httpClient.ts imports it through `import()` (the
// development-only catalogue bundles it directly).
export { default } from 'axios';
