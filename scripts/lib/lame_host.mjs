// A small process that runs the lame program for one speech worker. Starting a program from the
// build's own process forks all of it: the speech engines' memories (gigabytes over fifteen
// workers) are marked copy-on-write at every fork and then copied page by page as the engines
// run, which made 1,500 clips take 110 s instead of 10. This process is small, so its forks are cheap.
//
// Requests on stdin, replies on stdout, in order: a 4-byte little-endian length, then that many
// bytes. A request is a JSON line (sampleRate, kbps, lowpass) and the 16-bit samples after it; a
// reply is one byte (0: the MP3 frames follow, 1: an error message follows) and the rest.
import { encodeMonoMp3Lame } from "./mp3_encode.mjs";

let buffered = Buffer.alloc(0);

function reply(status, body) {
  const head = Buffer.alloc(5);
  head.writeUInt32LE(body.length + 1, 0);
  head[4] = status;
  process.stdout.write(Buffer.concat([head, body]));
}

function handle(message) {
  const newline = message.indexOf(10);
  try {
    const { sampleRate, kbps, lowpass } = JSON.parse(message.subarray(0, newline).toString("utf8"));
    const pcm = message.subarray(newline + 1);
    // The samples sit at an odd offset in the message, where an Int16Array cannot start.
    const samples = new Int16Array(pcm.length >> 1);
    new Uint8Array(samples.buffer).set(pcm.subarray(0, samples.byteLength));
    reply(0, Buffer.from(encodeMonoMp3Lame(samples, sampleRate, { kbps, lowpass })));
  } catch (error) {
    reply(1, Buffer.from(error instanceof Error ? error.message : String(error)));
  }
}

process.stdin.on("data", (chunk) => {
  buffered = Buffer.concat([buffered, chunk]);
  while (buffered.length >= 4 && buffered.length >= 4 + buffered.readUInt32LE(0)) {
    const length = buffered.readUInt32LE(0);
    handle(buffered.subarray(4, 4 + length));
    buffered = buffered.subarray(4 + length);
  }
});
