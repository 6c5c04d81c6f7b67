// Font files are bundled assets: importing one gives its asset reference.
declare module '*.ttf' {
  const font: number;
  export default font;
}
declare module '*.woff2' {
  const font: number;
  export default font;
}
