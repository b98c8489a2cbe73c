// The one line a step of `npm start` shows while it runs. In a terminal it is drawn at once and
// redrawn in place; in a log (a pipe) a line is added only every few seconds, so that quick steps
// leave just their closing line and a slow one is never silent for long.
// Plain JavaScript: the install step uses it before tsx is installed.

const REDRAW_MS = 1000;
const LOG_EVERY_MS = 3000;

/**
 * Starts a step named `label`. `update(done, total)` sets its count; `print(text)` passes on a
 * line of the step's own output; `finish(line)` replaces the progress with the step's last line.
 */
export function startStep(label, { out = process.stdout, now = Date.now } = {}) {
  const terminal = Boolean(out.isTTY);
  const started = now();
  let lastLogged = started;
  let count = "";
  let drawn = false;

  const text = () => {
    const seconds = Math.floor((now() - started) / 1000);
    return `${label}: ${count || "working"}${seconds > 0 ? `, ${seconds} s` : ""}`;
  };
  const clear = () => {
    if (drawn) out.write("\r\x1b[K");
    drawn = false;
  };
  const draw = () => {
    if (terminal) {
      clear();
      out.write(text());
      drawn = true;
    } else if (now() - lastLogged >= LOG_EVERY_MS) {
      out.write(`${text()}\n`);
      lastLogged = now();
    }
  };
  const timer = setInterval(draw, terminal ? REDRAW_MS : LOG_EVERY_MS);
  timer.unref();
  if (terminal) draw();

  return {
    update(done, total) {
      count = `${done} of ${total}`;
      draw();
    },
    print(line) {
      clear();
      out.write(line.endsWith("\n") ? line : `${line}\n`);
      if (terminal) draw();
    },
    finish(line) {
      clearInterval(timer);
      clear();
      out.write(`${line}\n`);
    },
    fail() {
      clearInterval(timer);
      clear();
    },
  };
}
