declare module "virtual:manifesto-arte" {
  /**
   * Every picture under public/assets/art/, as paths such as
   * "assets/art/provisoria/capsula.webp", each with the file that serves it
   * (in a build, its name with a hash of its content and its copies'; while
   * developing, the path itself). Smaller copies are not listed here.
   */
  const arquivos: Readonly<Record<string, string>>;
  export default arquivos;
  /** The widths of the smaller copies of each picture that has some ("x.80w.webp" beside "x.webp"). */
  export const copias: Readonly<Record<string, readonly number[]>>;
}
