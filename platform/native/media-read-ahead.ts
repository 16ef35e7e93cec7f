/**
 * Chunked media reads. The page reads a file's base64 text in pieces of a tenth of a megabyte; the
 * real app answers each piece inside the device, the simulated one with a request to the local
 * host. So that a piece costs about what it costs the app, a request fetches a block of many
 * pieces and the pieces that follow are cut from it in the page. Only a few blocks are kept: a
 * read the page never finishes holds one block, not the file.
 */
import { callHost } from './host-channel';

/** Characters fetched with one request: a multiple of 4, so that blocks start on whole bytes. */
const blockCharacters = 1_048_576;

/** Open reads whose block is kept; the oldest is dropped first (the host keeps as many open). */
const keptBlocks = 8;

interface Block {
  offset: number;
  text: string;
}

const blocks = new Map<string, Block>();

function keep(key: string, block: Block): void {
  blocks.delete(key);
  blocks.set(key, block);
  while (blocks.size > keptBlocks) blocks.delete(blocks.keys().next().value as string);
}

/** Opens a read of a stored file under the page's key: the length of its base64 text. */
export function openMediaRead(name: unknown, key: unknown): unknown {
  blocks.delete(String(key));
  return callHost('io_getmedialen', [name, key]);
}

/** `count` characters of the open read's text from `offset` ("" past its end or when not open). */
export function readMediaPiece(key: unknown, offset: unknown, count: unknown): unknown {
  const from = Math.max(0, Math.floor(Number(offset) || 0));
  const length = Math.max(0, Math.floor(Number(count) || 0));
  const id = String(key);
  let block = blocks.get(id);
  const covered =
    block !== undefined &&
    from >= block.offset &&
    from + length <= block.offset + block.text.length;
  if (!covered) {
    const answer = callHost('io_getmediadata', [key, from, Math.max(length, blockCharacters)]);
    if (typeof answer !== 'string') return answer;
    block = { offset: from, text: answer };
    keep(id, block);
  }
  return block!.text.slice(from - block!.offset, from - block!.offset + length);
}

/** Ends the read: its block is dropped and the host closes the file. */
export function closeMediaRead(key: unknown): unknown {
  blocks.delete(String(key));
  return callHost('io_getmediadone', [key]);
}
