// The package's one-flag modules (the SVG text of one flag) come without declarations of their own.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
