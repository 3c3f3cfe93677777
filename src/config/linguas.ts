/** The languages the app speaks. */
export type Lingua = "ja" | "pt" | "en";
