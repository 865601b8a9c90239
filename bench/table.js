// Formats the bench's rows as a plain text table (also valid Markdown).

function formatTable(header, rows) {
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell)));
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(all[0]), rule, ...all.slice(1).map(line)].join('\n');
}

// Binary units: 1 KiB = 1,024 bytes (characters, for minified JavaScript), 1 MiB = 1,048,576.
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/** MiB with the exact byte count, for comparing runs. */
const mbExact = (bytes) => `${mb(bytes)} (${bytes.toLocaleString('en-US')} B)`;
const us = (value) => `${value.toFixed(2)} µs`;
const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (value) => `${value.toFixed(2)}×`;
const verdict = (met) => (met ? 'met' : 'NOT met');

module.exports = { formatTable, kb, mb, mbExact, ms, ratio, us, verdict };
