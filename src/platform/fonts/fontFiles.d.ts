// Font files are bundled as assets: importing one gives the address it is served from.
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*.woff2' {
  const url: string;
  export default url;
}
