// Bundled files are imported as asset references.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
