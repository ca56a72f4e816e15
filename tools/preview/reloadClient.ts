/**
 * The script every page of a watched preview runs: it reloads on "reload", and shows a
 * description's problems over the app on "problems" (an empty list takes them away).
 * Plain browser script text: the page has nothing of ours to run it with.
 */
export function reloadClientScript(eventsPath: string): string {
  // This is a template literal, so backslashes meant for the browser are doubled: `\\n` arrives as
  // `\n`. The path is written in as a JSON string, quotes included. Problem text goes in through
  // `textContent`, so markup in it is shown as plain characters. For "2 problems", then "  a" and
  // "  b" on their own lines, the unindented first line becomes the summary and a and b become
  // list items; if the first line is indented, every line is an item. The script can run in the
  // head before the body exists, hence the wait for DOMContentLoaded. A repeated event refills the
  // same box.
  return `(() => {
  const events = new EventSource(${JSON.stringify(eventsPath)});
  events.addEventListener('reload', () => location.reload());
  const show = (text) => {
    let box = document.getElementById('preview-problems');
    if (text === '') {
      if (box) box.remove();
      return;
    }
    if (!box) {
      box = document.createElement('div');
      box.id = 'preview-problems';
      box.setAttribute('data-testid', 'preview-problems');
      box.setAttribute('role', 'alert');
      Object.assign(box.style, {
        position: 'fixed', inset: '0', zIndex: '2147483647', overflow: 'auto',
        padding: '24px', background: 'rgba(24, 8, 8, 0.94)', color: '#fff',
        font: '14px/1.5 monospace',
      });
      document.body.appendChild(box);
    }
    const heading = document.createElement('h2');
    heading.textContent = 'The app description does not pass its checks';
    const note = document.createElement('p');
    note.textContent = 'The last good preview is underneath; the page reloads once the description passes.';
    // The terminal indents the problems under their summary line; here each is an item of
    // a list of its own, every one starting at the same edge.
    const lines = text.split('\\n').filter((line) => line.trim() !== '');
    const parts = [heading, note];
    if (lines.length > 0 && !/^\\s/.test(lines[0])) {
      const summary = document.createElement('p');
      summary.textContent = lines.shift();
      parts.push(summary);
    }
    const list = document.createElement('ul');
    Object.assign(list.style, { margin: '0', padding: '0', listStyle: 'none' });
    for (const line of lines) {
      const item = document.createElement('li');
      item.setAttribute('data-testid', 'preview-problem');
      item.style.whiteSpace = 'pre-wrap';
      item.textContent = line.trim();
      list.appendChild(item);
    }
    box.replaceChildren(...parts, list);
  };
  events.addEventListener('problems', (event) => {
    const text = JSON.parse(event.data);
    if (document.body) show(text);
    else document.addEventListener('DOMContentLoaded', () => show(text), { once: true });
  });
})();
`;
}
