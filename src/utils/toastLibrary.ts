// The toast library, as its own chunk: only toast.tsx imports it, through `import()`.
export { default } from 'react-native-toast-message';
