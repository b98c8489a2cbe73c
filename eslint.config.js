import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import { readdirSync, readFileSync } from "node:fs";

// The entries each workspace package declares in its package.json "exports": the only ways into
// a package from outside it.
const packageEntries = readdirSync(new URL("./packages/", import.meta.url)).flatMap((dir) => {
  const manifest = JSON.parse(
    readFileSync(new URL(`./packages/${dir}/package.json`, import.meta.url), "utf8"),
  );
  return Object.keys(manifest.exports ?? { ".": "" }).map((entry) =>
    entry === "." ? manifest.name : `${manifest.name}/${entry.slice(2)}`,
  );
});
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "e2e/.out/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-non-null-assertion": "off",
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(?!(?:${packageEntries.map(escape).join("|")})$)@uke/`,
              message: "Import another package only through an entry its package.json exports.",
            },
            {
              regex: "^(\\.\\./)+(packages/)?[a-z_]+/src(/|$)",
              message:
                "Reach another package through its name and exported entries, not its files.",
            },
          ],
        },
      ],
    },
  },
);
