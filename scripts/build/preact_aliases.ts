// The app is written against React's API and runs on Preact through its compat layer: the
// same components at a third of the first route's script. Only the build resolves the names;
// the code keeps importing "react".
export const preactAliases = [
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
];
