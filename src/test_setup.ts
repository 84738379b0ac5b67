// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock;
// everything else runs in plain Node.
import "fake-indexeddb/auto";
