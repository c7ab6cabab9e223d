// Reads a generated 2 MB paper reply with the app's lossless reader and with JSON.parse in one run and
// prints both times and their ratio. Run: npx tsx bench/json/jsonBench.ts
import { parseJson, stringifyJson } from '../../src/platform/json/LosslessJson';
import { runs } from '../runs';
import { generatePaperReply } from './paperReply';

const text = generatePaperReply(2 * 1024 * 1024);
const rounds = runs(30);
const warmUps = runs(5, 0);

function time(read: (text: string) => unknown): number {
  for (let i = 0; i < warmUps; i++) read(text);
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    read(text);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const lossless = time(parseJson);
const native = time(JSON.parse);
const written = time((t) => stringifyJson(parseJson(t)));
console.log(`paper reply: ${(text.length / 1024 / 1024).toFixed(2)} MB`);
console.log(`JSON.parse:        ${native.toFixed(2)} ms (median of ${rounds})`);
console.log(`lossless reader:   ${lossless.toFixed(2)} ms`);
console.log(`read + write:      ${written.toFixed(2)} ms`);
console.log(`ratio lossless / JSON.parse: ${(lossless / native).toFixed(2)}x (goal: within 3x)`);
if (stringifyJson(parseJson(text)) !== text) throw new Error('the reply did not survive a read and a write');
