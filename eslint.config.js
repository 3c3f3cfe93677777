/*
 * Sets the lint rules: the recommended sets for JavaScript, TypeScript and React hooks, plus a
 * fence that keeps browser features behind the wrappers in src/plataforma/. The two lists name
 * what is banned and which wrapper to use instead, and the config applies them to the code in
 * src/. The wrappers are left out, since they must reach the real thing, and so are the unit
 * tests.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Browser globals that only src/plataforma/ may touch, with the wrapper to use.
const globaisProibidos = [
  { name: "fetch", message: "Use the HTTP client of src/plataforma/http." },
  { name: "localStorage", message: "Use the key-value store of src/plataforma/armazenamento." },
  { name: "sessionStorage", message: "Use the key-value store of src/plataforma/armazenamento." },
  { name: "indexedDB", message: "Use the stores of src/plataforma/armazenamento." },
  { name: "requestAnimationFrame", message: "Use the frame ticker of src/plataforma/quadros." },
];
/**
 * The rule for globals sees only bare names, so window.fetch would get past it. This list covers
 * such forms, and also single members of objects that are otherwise allowed, such as Math.random.
 */
const propriedadesProibidas = [
  { object: "window", property: "fetch", message: "Use the HTTP client of src/plataforma/http." },
  { object: "window", property: "localStorage", message: "Use the key-value store of src/plataforma/armazenamento." },
  { object: "window", property: "requestAnimationFrame", message: "Use the frame ticker of src/plataforma/quadros." },
  { object: "window", property: "open", message: "Use the URL opener of src/plataforma/url." },
  { object: "navigator", property: "vibrate", message: "Use the haptics of src/plataforma/haptico." },
  { object: "navigator", property: "clipboard", message: "Use the clipboard of src/plataforma/area_transferencia." },
  { object: "Math", property: "random", message: "Use the secure random source of src/plataforma/aleatorio." },
];

/**
 * Entries apply in order and a later one wins for the same rule, so the three hook rules set to
 * "off" must stay after the spread that turns them on. The first entry holds nothing but ignores,
 * which makes it apply to the whole run; ignores next to other keys limit only their own entry.
 * Names starting with _ may stay unused.
 */
export default tseslint.config(
  { ignores: ["dist/", "dist-*/", "node_modules/", "test-results/", "test-results-*/", "playwright-report/", ".cache/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
      "react-hooks/immutability": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/plataforma/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": ["error", ...globaisProibidos],
      "no-restricted-properties": ["error", ...propriedadesProibidas],
      "no-restricted-syntax": [
        "error",
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Server texts are shown as text, never as HTML." },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
