#!/usr/bin/env node
// Small fixes to installed libraries, applied after every install. Each names the text it
// replaces; an install where neither the old nor the fixed text is found fails loudly, so a
// library update that moves the code is noticed instead of silently shipping the fault.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const PATCHES = [
  {
    // The web worker wrote the length of a synchronous result into a byte array, so every
    // result over 255 bytes came back cut off and failed to parse.
    file: 'node_modules/expo-sqlite/web/WorkerChannel.ts',
    from: 'resultArray.set(new Uint32Array([length]), 0);',
    to: 'new Uint32Array(resultBuffer, 0, 1)[0] = length;',
  },
  // The emoji sheet draws its first emojis only once every interaction has ended, and its own
  // slide-in spring counts as one until it settles: about a second and a half with nothing
  // shown. The slide is not an interaction the first page should wait for.
  ...[
    [
      'src/components/ModalWithBackdrop.tsx',
      'useNativeDriver: true,\n    }).start()\n  }, [isOpen',
    ],
    [
      'lib/module/components/ModalWithBackdrop.js',
      'useNativeDriver: true\n    }).start();\n  }, [isOpen',
    ],
    [
      'lib/commonjs/components/ModalWithBackdrop.js',
      'useNativeDriver: true\n    }).start();\n  }, [isOpen',
    ],
  ].map(([file, from]) => ({
    file: `node_modules/rn-emoji-keyboard/${file}`,
    from,
    to: from.replace('useNativeDriver: true', 'useNativeDriver: true, isInteraction: false'),
  })),
  // A modal covered by another one loses its dialog role but kept aria-modal, an attribute a
  // plain element may not carry; screen readers then see two modal layers at once.
  ...['dist/exports', 'dist/cjs/exports'].map((dir) => ({
    file: `node_modules/react-native-web/${dir}/Modal/ModalContent.js`,
    from: '"aria-modal": true,',
    to: '"aria-modal": active ? true : null,',
  })),
  // The list measures a row after it was drawn, by the index it was drawn at; when the data
  // has shrunk meanwhile (a search narrowing the list, depots folded) that index is gone and
  // the list threw "index out of bounds, not enough layouts" into the page. A row no longer
  // there has nothing to measure or to draw.
  {
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'var layout = recyclerViewManager.getLayout(index);\n        var width',
    to: 'var layout = recyclerViewManager.tryGetLayout(index);\n        if (!layout)\n            return;\n        var width',
  },
  {
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/ViewHolderCollection.js',
    from: 'var item = data[index];\n            var trailingItem',
    to: 'if (index >= data.length)\n                return null;\n            var item = data[index];\n            var trailingItem',
  },
];

let failed = false;
for (const patch of PATCHES) {
  const path = join(__dirname, '..', '..', patch.file);
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    console.error(`patch: ${patch.file} is missing`);
    failed = true;
    continue;
  }
  if (text.includes(patch.to)) continue;
  if (!text.includes(patch.from)) {
    console.error(`patch: ${patch.file} no longer has the text this patch replaces`);
    failed = true;
    continue;
  }
  writeFileSync(path, text.replace(patch.from, patch.to));
  console.log(`patch: fixed ${patch.file}`);
}
process.exit(failed ? 1 : 0);
