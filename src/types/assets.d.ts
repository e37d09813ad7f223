// Bundled files are imported as asset references (on the web, a font is its URL).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
