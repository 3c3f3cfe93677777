declare module "virtual:manifesto-arte" {
  /**
   * Every file under public/assets/art/, as paths such as
   * "assets/art/provisoria/capsula.webp", each with the file that serves it
   * (in a build, its name with the content's hash; while developing, the path itself).
   */
  const arquivos: Readonly<Record<string, string>>;
  export default arquivos;
}
