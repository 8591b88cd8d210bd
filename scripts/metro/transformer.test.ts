import fs from 'node:fs';
import path from 'node:path';

import markdownBlocks from './markdown_blocks';
import transformer from './transformer';

const { MARKDOWN_RULE_FILES } = markdownBlocks;
const ROOT = path.join(__dirname, '..', '..');

afterEach(() => jest.restoreAllMocks());

// Metro keys its cache on the transformer's own file; a text built under old rules or another
// parser version would outlive the change.
describe("the transformer's cache key", () => {
  const key = () => transformer.getCacheKey({ projectRoot: ROOT });

  it.each(MARKDOWN_RULE_FILES.map((file) => [path.relative(ROOT, file)]))(
    'changes with %s',
    (changed) => {
      const before = key();
      const read = fs.readFileSync;
      jest
        .spyOn(fs, 'readFileSync')
        .mockImplementation((file, ...rest) =>
          file === path.join(ROOT, changed)
            ? Buffer.concat([read(file) as Buffer, Buffer.from('\n')])
            : read(file, ...rest),
        );
      expect(key()).not.toBe(before);
    },
  );
});
