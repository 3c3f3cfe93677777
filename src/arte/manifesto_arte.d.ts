declare module "virtual:manifesto-arte" {
  /** Every file under public/assets/art/, as paths such as "assets/art/provisoria/capsula.webp". */
  const caminhos: readonly string[];
  export default caminhos;
}
