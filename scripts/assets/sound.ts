// The payment success chime: three rising bell-like notes (C6, E6, G6) with a soft decay,
// synthesised here and finished with sox (a touch of reverb, normalising, MP3 encoding).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 44100;
/**
 * Start is in seconds and gain is relative; the notes overlap, since each one rings on to the end
 * of the buffer.
 */
const NOTES = [
  { freq: 1046.5, start: 0, gain: 0.8 },
  { freq: 1318.5, start: 0.11, gain: 0.75 },
  { freq: 1568.0, start: 0.22, gain: 0.85 },
];
const LENGTH = 1.0;

/**
 * Each note is added onto the same buffer from its own start, so the third begins at sample 9702
 * while the first two still sound.
 */
function chime(): Float32Array {
  const samples = new Float32Array(Math.round(RATE * LENGTH));
  for (const note of NOTES) {
    const first = Math.round(note.start * RATE);
    for (let i = first; i < samples.length; i++) {
      const t = (i - first) / RATE;
      // The 6 ms ramp starts each note from zero; a sudden jump would be heard as a click.
      const attack = Math.min(1, t / 0.006);
      const decay = Math.exp(-t * 5.5);
      // The higher partials fade faster than the fundamental, and the top one is slightly off a
      // whole multiple, which gives the bell colour.
      const tone =
        Math.sin(2 * Math.PI * note.freq * t) +
        0.28 * Math.sin(2 * Math.PI * note.freq * 2 * t) * Math.exp(-t * 9) +
        0.08 * Math.sin(2 * Math.PI * note.freq * 3.01 * t) * Math.exp(-t * 14);
      samples[i] += note.gain * attack * decay * tone * 0.3;
    }
  }
  // A short fade at the end so the last sample is silent.
  const tail = Math.round(0.08 * RATE);
  for (let i = 0; i < tail; i++) samples[samples.length - 1 - i] *= i / tail;
  return samples;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws on values outside the 16-bit range.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 more header bytes plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function writeChime(out: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'orvana-sound-'));
  try {
    const raw = join(dir, 'chime.wav');
    writeFileSync(raw, wav(chime()));
    // Checked before encoding, so that a sox without MP3 support fails with an instruction to
    // install it.
    const formats = execFileSync('sox', ['-h'], { encoding: 'utf8' });
    if (!/AUDIO FILE FORMATS:.*\bmp3\b/.test(formats)) {
      throw new Error('sox cannot write MP3 here: install libsox-fmt-mp3 (apt-get install -y libsox-fmt-mp3)');
    }
    // Effects run in the order listed: the padding adds 0.15 s of silence for the reverb to ring
    // into, and normalising to -2 dB comes last.
    execFileSync('sox', [
      raw,
      '-C',
      '128',
      out,
      'pad',
      '0',
      '0.15',
      'reverb',
      '18',
      '50',
      '30',
      'gain',
      '-n',
      '-2',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
