// Stands in for html-entities, which the Markdown renderer uses only to decode the text of code
// spans. The app's texts have none (src/constants/info_texts.test.ts), so its table of every
// named entity (35 kB of the phones' bundle) is not needed: this decodes XML's five and numbers.
const NAMED = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  if (text == null) return '';
  return String(text).replace(
    /&(?:#x([0-9a-f]+)|#([0-9]+)|([a-z]+));/gi,
    (entity, hex, dec, name) => {
      if (name !== undefined) return NAMED[name] ?? entity;
      const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    },
  );
}

module.exports = { decode };
