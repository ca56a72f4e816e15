import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';

export function parseXml(text: string, where: string): Document {
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`The project template's ${where}: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
  return document;
}

export function serializeXml(document: Document): string {
  const text = new XMLSerializer().serializeToString(document);
  return text.endsWith('\n') ? text : text + '\n';
}

/** Appends `child` to `parent` on a line of its own at `depth` levels of `indent`. */
export function appendIndented(
  parent: Element,
  child: Element,
  depth: number,
  indent: string,
): void {
  const document = parent.ownerDocument;
  if (document === null) throw new Error('An XML element outside any document');
  const last = parent.lastChild;
  const closing = '\n' + indent.repeat(depth - 1);
  // The closing tag's indentation stays last: the new child goes before it.
  if (last !== null && last.nodeType === last.TEXT_NODE && /^\s*$/.test(last.nodeValue ?? '')) {
    parent.insertBefore(document.createTextNode('\n' + indent.repeat(depth)), last);
    parent.insertBefore(child, last);
  } else {
    parent.appendChild(document.createTextNode('\n' + indent.repeat(depth)));
    parent.appendChild(child);
    parent.appendChild(document.createTextNode(closing));
  }
}
