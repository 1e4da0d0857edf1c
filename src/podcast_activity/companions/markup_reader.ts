import { Tokenizer } from 'htmlparser2';
import { unlimitedBudget, type ReadBudget } from './read_budget';

/** What a reader of markup hears: elements opening and closing (names in lower case) and text, entities decoded. */
export interface MarkupHandler {
  onopentag?(name: string): void;
  onclosetag?(name: string): void;
  ontext?(text: string): void;
}

// The HTML rules htmlparser2's own parser applies, for the elements text is read from.
const paragraph = new Set(['p']);
const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const formControls = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const openImpliesClose = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', paragraph],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => [name, headings] as const),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((name) => [name, formControls] as const),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ...['address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form']
    .concat(['header', 'hr', 'main', 'nav', 'ol', 'pre', 'section', 'table', 'ul'])
    .map((name) => [name, paragraph] as const),
  ['rt', new Set(['rt', 'rp'])],
  ['rp', new Set(['rt', 'rp'])],
  ['tbody', new Set(['thead', 'tbody'])],
  ['tfoot', new Set(['thead', 'tbody'])],
]);
const voidElements = new Set(['area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex']);
for (const name of ['keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']) voidElements.add(name);

/**
 * Reads untrusted markup in time linear in its length, whatever its nesting: htmlparser2's
 * tokenizer, with the open elements kept as its parser keeps them (an element's opening
 * closes those it implies, `</x>` closes what was opened inside x, `</p>` alone is an empty
 * paragraph, the end closes everything) but on a stack used at its top, with a count per
 * name. Its parser shifts the whole stack for each element, so a file of a million nested
 * tags took minutes. Foreign content (SVG, MathML) is read as HTML. Each event checks `budget`.
 */
export function readMarkup(html: string, handler: MarkupHandler, budget: Pick<ReadBudget, 'check'> = unlimitedBudget): void {
  const stack: string[] = [];
  const openCount = new Map<string, number>();
  let opening: string | undefined;
  const push = (name: string) => {
    stack.push(name);
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };
  const pop = () => {
    const name = stack.pop()!;
    openCount.set(name, openCount.get(name)! - 1);
    handler.onclosetag?.(name);
  };
  const tagName = (start: number, end: number) => {
    const name = html.slice(start, end).toLowerCase();
    return name === 'image' ? 'img' : name;
  };
  const open = (name: string) => {
    budget.check();
    // A second form inside a form is left out, as browsers do.
    if (name === 'form' && (openCount.get('form') ?? 0) > 0) {
      opening = undefined;
      return;
    }
    const implied = openImpliesClose.get(name);
    if (implied !== undefined) while (stack.length > 0 && implied.has(stack[stack.length - 1]!)) pop();
    if (!voidElements.has(name)) push(name);
    opening = name;
  };
  const endOpening = () => {
    if (opening === undefined) return;
    const name = opening;
    opening = undefined;
    handler.onopentag?.(name);
    if (voidElements.has(name)) handler.onclosetag?.(name);
  };
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => {
        budget.check();
        if (start !== end) handler.ontext?.(html.slice(start, end));
      },
      ontextentity: (codePoint) => {
        budget.check();
        handler.ontext?.(String.fromCodePoint(codePoint));
      },
      onopentagname: (start, end) => open(tagName(start, end)),
      onopentagend: endOpening,
      onselfclosingtag: endOpening,
      onclosetag: (start, end) => {
        budget.check();
        const name = tagName(start, end);
        if (voidElements.has(name)) {
          if (name === 'br') {
            handler.onopentag?.('br');
            handler.onclosetag?.('br');
          }
        } else if ((openCount.get(name) ?? 0) > 0) {
          while (stack[stack.length - 1] !== name) pop();
          pop();
        } else if (name === 'p') {
          open('p');
          endOpening();
          pop();
        }
      },
      onend: () => {
        while (stack.length > 0) pop();
      },
      onattribdata: () => {},
      onattribentity: () => {},
      onattribend: () => {},
      onattribname: () => {},
      oncdata: () => {},
      oncomment: () => {},
      ondeclaration: () => {},
      onprocessinginstruction: () => {},
    },
  );
  tokenizer.write(html);
  tokenizer.end();
}
