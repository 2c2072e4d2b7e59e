// Scales SVG markup numerically (no transform), so stroke widths set on the root stay exact.

const ARG_COUNTS = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

function* pathTokens(d) {
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  for (const match of d.matchAll(re)) yield match[1] ? { cmd: match[1] } : { num: match[2] };
}

const fmt = (n) => String(Math.round(n * 1000) / 1000);

/** Scales path data by k; arc rotation and flags stay as they are. */
export function scalePath(d, k) {
  const out = [];
  let cmd = '';
  let index = 0;
  // Arc flags may be written without separators ("a2 2 0 011 1"): split them off.
  const tokens = [];
  for (const token of pathTokens(d)) {
    if (token.cmd) {
      tokens.push(token);
      continue;
    }
    tokens.push(token);
  }
  const expanded = [];
  let current = '';
  let position = 0;
  for (const token of tokens) {
    if (token.cmd) {
      current = token.cmd.toLowerCase();
      position = 0;
      expanded.push(token);
      continue;
    }
    if (current === 'a') {
      const slot = position % 7;
      if ((slot === 3 || slot === 4) && token.num.length > 1 && /^[01]/.test(token.num)) {
        let rest = token.num;
        while (rest.length && (position % 7 === 3 || position % 7 === 4)) {
          expanded.push({ num: rest[0] });
          rest = rest.slice(1);
          position++;
        }
        if (rest.length) {
          expanded.push({ num: rest });
          position++;
        }
        continue;
      }
    }
    expanded.push(token);
    position++;
  }
  for (const token of expanded) {
    if (token.cmd) {
      cmd = token.cmd.toLowerCase();
      index = 0;
      out.push(token.cmd);
      continue;
    }
    const count = ARG_COUNTS[cmd] || 1;
    const slot = index % count;
    const keep = cmd === 'a' && (slot === 2 || slot === 3 || slot === 4);
    out.push(keep ? token.num : fmt(Number(token.num) * k));
    index++;
  }
  return out
    .join(' ')
    .replace(/ ([MmLlHhVvCcSsQqTtAaZz])/g, '$1')
    .replace(/([MmLlHhVvCcSsQqTtAaZz]) /g, '$1')
    .replace(/ -/g, '-');
}

const LENGTH_ATTRS = ['x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry', 'width', 'height'];

/** Scales every geometric attribute of the markup by k. */
export function scaleMarkup(markup, k) {
  let result = markup.replace(/ d="([^"]*)"/g, (_, d) => ` d="${scalePath(d, k)}"`);
  result = result.replace(/ points="([^"]*)"/g, (_, points) => {
    const scaled = points
      .trim()
      .split(/[\s,]+/)
      .map((n) => fmt(Number(n) * k));
    return ` points="${scaled.join(' ')}"`;
  });
  for (const attr of LENGTH_ATTRS) {
    result = result.replace(new RegExp(` ${attr}="([-\\d.]+)"`, 'g'), (_, n) => ` ${attr}="${fmt(Number(n) * k)}"`);
  }
  return result;
}

/** Strips paint attributes so the root (and its colour hooks) decide them. */
export function stripPaint(markup) {
  return markup
    .replace(/ (fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)="[^"]*"/g, '')
    .replace(/<g>([\s\S]*)<\/g>/, '$1');
}
