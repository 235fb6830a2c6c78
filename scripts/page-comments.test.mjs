// The exported page's comments are left out; its scripts are not touched.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withoutComments } from './page-comments.mjs';

test("the page's markup and style comments go, and its scripts stay whole", () => {
  // The script holds both comment forms, so stripping the whole page at once would show. Splitting
  // on the script puts it at an odd index, which is returned as it came.
  const page = [
    '<!doctype html><head><!-- the frame -->',
    '<style id="a">\n  /* why */\n  body { margin: 0; }\n</style>',
    '<script>//# allFunctionsCalledOnLoad\nvar a = "<!-- not markup -->"; /* kept */</script>',
    '<noscript><style>#b { display: none; }</style></noscript>',
    '</head><body><!--\n  two lines\n--><div id="root"></div></body>',
  ].join('');
  // Only the comment itself goes: the line break and indent around it stay, hence the line of two
  // spaces.
  assert.equal(
    withoutComments(page),
    [
      '<!doctype html><head>',
      '<style id="a">\n  \n  body { margin: 0; }\n</style>',
      '<script>//# allFunctionsCalledOnLoad\nvar a = "<!-- not markup -->"; /* kept */</script>',
      '<noscript><style>#b { display: none; }</style></noscript>',
      '</head><body><div id="root"></div></body>',
    ].join(''),
  );
});
