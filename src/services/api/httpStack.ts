// The HTTP stack, as its own chunk: only httpClient.ts imports it, through `import()`.
export { default } from 'axios';
