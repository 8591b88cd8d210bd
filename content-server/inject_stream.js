'use strict';
// The bootstrap goes into a content page as it streams through: only the page's start is held
// (until its <head> or at most SCAN_LIMIT bytes), the rest passes chunk by chunk, so memory stays
// bounded whatever the page's size.
const { Buffer } = require('node:buffer');
const { Transform } = require('node:stream');

const { bootstrapInsertion } = require('./gateway_pages');

const SCAN_LIMIT = 64 * 1024;

/**
 * A transform that emits the page with the bootstrap tag inserted (with the page's status where it
 * is a server error). It emits 'placed' once the
 * tag's place is known and the page's start has been pushed (or the page ended); `added` is then
 * how many bytes the page grew by.
 */
function createInjector(limit = SCAN_LIMIT, status = 200) {
  /** @type {Buffer[]} */
  let held = [];
  let heldBytes = 0;
  let placed = false;

  /**
   * @param {Transform} stream
   * @param {boolean} final
   */
  function place(stream, final) {
    const start = Buffer.concat(held);
    // latin1 keeps one character per byte, so the index found is a byte offset.
    const { index, insert, found } = bootstrapInsertion(start.toString('latin1'), final, status);
    if (!found) return false;
    held = [];
    const tag = Buffer.from(insert);
    // One chunk: one write to the reader's socket rather than three.
    stream.push(Buffer.concat([start.subarray(0, index), tag, start.subarray(index)]));
    injector.added = tag.length;
    placed = true;
    stream.emit('placed');
    return true;
  }

  const injector = Object.assign(
    new Transform({
      transform(chunk, _encoding, done) {
        if (placed) return done(null, chunk);
        held.push(chunk);
        heldBytes += chunk.length;
        place(this, heldBytes >= limit);
        done();
      },
      flush(done) {
        if (!placed) place(this, true);
        done();
      },
    }),
    { added: 0 },
  );
  return injector;
}

module.exports = { createInjector, SCAN_LIMIT };
