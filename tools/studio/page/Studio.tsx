/*
 * Draws the studio page around a single text, the app's description as JSON, held by the session.
 * Each render parses that text into a value and derives the structure nodes from it, and the tree,
 * forms, problem list and dialogs are drawn from those nodes. An edit runs the other way: an
 * operation makes a whole new text, and session.apply hands it back to the session, whose state
 * redraws the page. Files are staged before the text that names them is applied. Selection,
 * address, open dialog and draft offer are state of the page alone and never enter the text.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appStructure, type LinkPlace, type StructureNode } from '../document/appStructure';
import {
  addCustomPage,
  addDashboard,
  addMenuEntry,
  addTile,
  deleteScreen,
  deleteTile,
  planScreenDeletion,
} from '../document/operations';
import { moveItem, removeItem, type JsonPath } from '../document/textEdits';
import { retargetTile } from '../document/tileTargets';
import {
  AddDashboardDialog,
  AddMenuEntryDialog,
  AddPageDialog,
  AddTileDialog,
  type TileChoice,
} from './AddDialogs';
import { chooseStarter, fetchState, fileBase64, fileUrl, stageFile, type StudioState } from './api';
import { DiskChanged, DraftOffer } from './Banners';
import { ConflictDialog, OLDER_DRAFT } from './ConflictDialog';
import { DeleteDialog } from './DeleteDialog';
import { dropDraft, type OfferedDraft } from './draftStore';
import type { ScreenLists, StudioFormContext } from './formContext';
import { newPageFileName, newPageHtml } from './newPageHtml';
import { NodeDetails } from './NodeDetails';
import { NodeNotes } from './NodeNotes';
import type { PageSaveHooks } from './pageEditor/PageEditor';
import { flatNodes, formTarget, nodeKey, nodeOfProblem } from './nodeTargets';
import { PreviewPane, type Platform } from './PreviewPane';
import { nodeOfPicked, outlineOf, type Picked } from './previewParts';
import { fieldId, parseProblemPath, type Problem } from './problemPaths';
import { ProblemList } from './ProblemList';
import { problemMessage, problemPlace } from './problemNames';
import { StarterPicker } from './StarterPicker';
import { forgetStarter, rememberedStarter, rememberStarter } from './starterMemory';
import { previewHolds, routeOnTop, screenPathOf } from './screenPath';
import { keptLists, screenListsOf } from './screenLists';
import { StructureTree } from './StructureTree';
import { shareList } from './structureSharing';
import { saveStateOf, type StudioSession } from './studioSession';
import { TextMender } from './TextMender';
import { TileTargetPicker } from './TileTargetPicker';
import type { NewScreenKind } from './widgets/ScreenCombobox';
import { Toolbar } from './Toolbar';
import type { UploadStore } from './uploadStore';
import { useSession } from './useSession';

/**
 * One value holds whichever dialog is open, so opening one replaces another. A conflict reported
 * by the session is kept outside it, in state.conflict, and can show its dialog whatever the kind
 * here is. The draftVersions kind draws nothing once the offer is gone.
 */
type Open =
  | { kind: 'none' }
  | { kind: 'addDashboard' }
  | { kind: 'addPage' }
  | { kind: 'addTile'; dashboard: StructureNode }
  | { kind: 'addMenuEntry' }
  | { kind: 'delete'; node: StructureNode; links: readonly LinkPlace[]; refusal?: string }
  | { kind: 'diskVersions'; diskText: string; diskVersion: string }
  | { kind: 'draftVersions' };

// The page editor (a visual editor and an HTML one) is a large part of the page's code: it is
// loaded when a custom page is first opened, not before the studio can be used.
const PagePanel = lazy(() =>
  import('./pageEditor/PagePanel').then((module) => ({ default: module.PagePanel })),
);
// So is the forms' library with its schema validator: it loads in a task of its own once the
// structure is up.
const NodeForm = lazy(() => import('./NodeForm').then((module) => ({ default: module.NodeForm })));

const DISK_LOOK_MS = 1000;
/**
 * One shared empty map, so that the tree receives the same object on each render without problems
 * and not a new one.
 */
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

// The page's text and the preview's are most often the same string: parsed once for both
// (a large app's text takes a while to parse).
let lastParsed: { readonly text: string; readonly value: unknown } | undefined;

/**
 * Gives undefined for text that is not JSON. No JSON text parses to undefined, so callers can take
 * it as the sign of a broken file; the render shows the TextMender on exactly that test.
 */
function parsed(text: string): unknown {
  // The same text gives back the very same object, which keeps memos depending on the value from
  // running again. The object is shared by its callers, so it must not be changed in place.
  if (lastParsed?.text === text) return lastParsed.value;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // Failures are remembered too, so a broken text is not parsed again for each caller. There is
  // one slot: parsing another text pushes the former one out.
  lastParsed = { text, value };
  return value;
}

/**
 * Reads what writeAddress writes, so a reload comes back to the same platform and screen. With
 * ?platform=ios#/custompage_a it gives ios and /custompage_a; a missing or different platform
 * counts as android, and no hash gives an empty screen path.
 */
function readAddress(): { platform: Platform; screenPath: string } {
  const query = new URLSearchParams(window.location.search);
  return {
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    screenPath: decodeURIComponent(window.location.hash.replace(/^#/, '')),
  };
}

function writeAddress(platform: Platform, screenPath: string): void {
  // Starting from the current address keeps query parameters other than the platform as they are.
  const url = new URL(window.location.href);
  url.searchParams.set('platform', platform);
  url.hash = screenPath;
  // Replacing the entry rather than pushing one keeps the Back button from stepping through each
  // screen that was looked at.
  window.history.replaceState(null, '', url);
}

/**
 * The draft prop only seeds state on the first render: a later change to it would not bring up a
 * new offer. The initial prop goes on being read, for the file's identity, the glyphs and the
 * schema.
 */
export function Studio({
  session,
  initial,
  draft,
  uploads,
}: {
  session: StudioSession;
  initial: StudioState;
  draft: OfferedDraft | undefined;
  uploads: UploadStore;
}) {
  // This is the text as last rendered. Callbacks that are memoised, or that work after an await,
  // read session.snapshot() instead, so they need not be made anew at each edit to see the current
  // text.
  const state = useSession(session);
  const value = useMemo(() => parsed(state.text), [state.text]);
  // A large app's structure takes a while to make: a key typed in a form redraws the form in
  // its own task, and the structure, the tree and the problems' places follow in the next.
  const structureValue = useDeferredValue(value);
  // The previous structure's untouched nodes are kept, so the tree redraws only what changed.
  const previousNodes = useRef<readonly StructureNode[]>([]);
  // Depends on the deferred value, so for a moment after an edit the nodes can describe the text
  // before it. What is worked out from the nodes is therefore paired with structureValue and not
  // with value.
  const nodes = useMemo(() => {
    const next = shareList(previousNodes.current, appStructure(structureValue));
    previousNodes.current = next;
    return next;
  }, [structureValue]);
  const all = useMemo(() => flatNodes(nodes), [nodes]);
  // Undefined while the text is not JSON or names no initial route; the cast only allows the read
  // and checks nothing.
  const home = (value as { initialRoute?: unknown } | undefined)?.initialRoute;
  const [address, setAddress] = useState(readAddress);
  // Worked out once, on the first render: the screen on top of the address's path, or the initial
  // route when the path has none. Selection is stored as a key and not as a node, because nodes
  // are made again as the text changes.
  const [selected, setSelected] = useState<string | undefined>(() => {
    const onTop = routeOnTop(address.screenPath) ?? home;
    const screen = all.find(
      (node) => (node.kind === 'dashboard' || node.kind === 'customPage') && node.route === onTop,
    );
    return screen === undefined ? undefined : nodeKey(screen);
  });
  // Cleared after a restore or a discard, which takes away both the banner and the draft
  // comparison.
  const [offer, setOffer] = useState(draft);
  // Edits of an older version are offered with both versions at once.
  const [open, setOpen] = useState<Open>(() =>
    draft?.older === true ? { kind: 'draftVersions' } : { kind: 'none' },
  );
  const fileIdentity = initial.fileIdentity;
  const [focusField, setFocusField] = useState<string>();
  // An empty folder offers the starters until one is chosen, the builder goes on without or
  // the first save.
  const [starting, setStarting] = useState(true);
  const report = useCallback((message: string) => session.report(message), [session]);
  // How often each name was uploaded this session: a new upload of a name gets a new address,
  // or the browser would go on drawing the picture it already has under the old one.
  const [uploadCounts, setUploadCounts] = useState<Readonly<Record<string, number>>>({});
  const [selecting, setSelecting] = useState(false);
  // A key that no longer matches, as after a deletion, falls back to the first node. So
  // setSelected(undefined) means the first node, and node is undefined only when the structure is
  // empty.
  const node = all.find((candidate) => nodeKey(candidate) === selected) ?? all[0];

  // The address bar follows the state in one direction; the hash is read only by the initial state
  // above.
  useEffect(() => writeAddress(address.platform, address.screenPath), [address]);

  // The frame moves to a screen once the live preview has it: a screen just added is in a
  // generation still being built.
  const previewValue = useMemo(
    () => (state.previewText === undefined ? undefined : parsed(state.previewText)),
    [state.previewText],
  );
  // Starts at the address's own path, before any preview has been compared with it, and afterwards
  // changes only through the effect below.
  const [frameScreenPath, setFrameScreenPath] = useState(address.screenPath);
  useEffect(() => {
    // When the preview lacks the screen, the frame stays where it is. The next preview text runs
    // this effect again, and the frame moves then.
    if (previewHolds(previewValue, address.screenPath)) setFrameScreenPath(address.screenPath);
  }, [previewValue, address.screenPath]);

  useEffect(() => {
    const timer = setInterval(() => void session.lookAtDisk(), DISK_LOOK_MS);
    return () => clearInterval(timer);
  }, [session]);

  // Focus is asked for through state because the field may belong to a node that is selected in
  // the same step and is not drawn yet. The effect runs after that render.
  useEffect(() => {
    if (focusField === undefined) return;
    // The section with the id node-form stands in when the field is not in the page; its tabIndex
    // of -1 is what lets a script focus it.
    const field = document.getElementById(focusField) ?? document.getElementById('node-form');
    field?.focus();
    field?.scrollIntoView({ block: 'center' });
    // Cleared so that asking for the same field again counts as a change and runs the effect
    // again.
    setFocusField(undefined);
  }, [focusField, node]);

  // Selecting in the tree also moves the preview. The updater form reads the current path without
  // depending on it, so this callback changes only with home.
  const select = useCallback(
    (next: StructureNode) => {
      setSelected(nodeKey(next));
      setAddress((current) => ({
        ...current,
        screenPath: screenPathOf(next, home, current.screenPath),
      }));
    },
    [home],
  );

  // Takes the text just made by an operation, since nodes still describes the text before it and
  // would not hold the new item. Paths are compared joined, so drawer, entries, 2 matches as
  // drawer/entries/2; nodes that carry fields are passed over even if their path is the same.
  const selectPath = (text: string, path: readonly (string | number)[]) => {
    const found = flatNodes(appStructure(parsed(text))).find(
      (candidate) => candidate.path.join('/') === path.join('/') && candidate.fields === undefined,
    );
    if (found !== undefined) select(found);
  };

  // Told to the preview only when the outlined part itself changes, not at every edit.
  const outlineText = JSON.stringify(outlineOf(node) ?? null);
  // The outline is turned into text and back so that the memo compares its content: an equal
  // outline gives the same string and so the same object. Null stands for no outline on the way,
  // because JSON.stringify(undefined) gives no string.
  const outline = useMemo(
    () => (JSON.parse(outlineText) as ReturnType<typeof outlineOf> | null) ?? undefined,
    [outlineText],
  );
  // Keyed by the problem objects themselves, so a lookup works only with the objects held in
  // state.problems and state.warnings, not with copies of them.
  const problemWords = useMemo(
    () =>
      new Map(
        [...state.problems, ...state.warnings].map((problem) => [
          problem,
          {
            place: problemPlace(nodes, structureValue, problem),
            message: problemMessage(nodes, structureValue, problem.message),
          },
        ]),
      ),
    [nodes, structureValue, state.problems, state.warnings],
  );
  // Copies of the problems and warnings with their messages reworded, for the page editor. Being
  // copies, they cannot be used as keys into problemWords.
  const findings = useMemo(
    () => [...problemWords].map(([problem, words]) => ({ ...problem, message: words.message })),
    [problemWords],
  );
  // A part picked in the preview opens its form; the preview stays on the screen it shows.
  const pickInPreview = (picked: Picked) => {
    const found = nodeOfPicked(nodes, home, picked);
    if (found === undefined) return;
    setSelected(nodeKey(found));
    // A menu entry is not a screen of its own, so picking one leaves the path alone; other parts
    // bring the path to the screen they were picked on.
    setAddress((current) => ({
      ...current,
      screenPath: found.kind === 'menuEntry' ? current.screenPath : picked.screenPath,
    }));
    setFocusField('node-form');
  };

  // Counts errors and leaves warnings out. Two problems owned by one tile give its key the count
  // 2, and a problem without an owner shows only in the problem list.
  const problemCounts = useMemo(() => {
    if (state.problems.length === 0) return NO_COUNTS;
    const counts = new Map<string, number>();
    for (const problem of state.problems) {
      const owner = nodeOfProblem(nodes, problem);
      if (owner !== undefined) counts.set(nodeKey(owner), (counts.get(nodeKey(owner)) ?? 0) + 1);
    }
    return counts;
  }, [nodes, state.problems]);

  // Awaiting the work catches both a plain throw and a rejected promise, so callers may drop the
  // returned promise. The steps after a failure do not run: where closing the dialog comes after
  // the operation, a failed operation leaves it open with the input still there.
  const guard = async (work: () => Promise<void> | void) => {
    try {
      await work();
    } catch (error) {
      session.report((error as Error).message);
    }
  };

  // Callers must put the name from the answer into the text, not the name they passed in. If
  // staging fails, the upload is neither counted nor kept, and the error goes to the caller; a
  // failure to keep it is only reported, because the staged file can be used all the same.
  const stage = useCallback(
    async (file: Blob & { name?: string }, kind: 'picture' | 'page', name = file.name ?? '') => {
      const base64 = await fileBase64(file);
      const answer = await stageFile({ name, kind, base64 });
      // The first upload of a name makes its count 1 and the next one 2. The forms get these
      // counts through the context.
      setUploadCounts((counts) => ({ ...counts, [answer.name]: (counts[answer.name] ?? 0) + 1 }));
      // The server holds the upload in memory only: the draft keeps it too, to stage it again.
      await uploads
        .keep(fileIdentity, { name: answer.name, kind, base64 })
        .catch((error: unknown) =>
          session.report(
            'The upload could not be kept with the draft: ' + (error as Error).message,
          ),
        );
      return answer;
    },
    [session, uploads, fileIdentity],
  );

  const restoreDraft = (restored: OfferedDraft) =>
    guard(async () => {
      // The server may have stopped since: the starter the new file began from and what the
      // draft uploaded are staged again first, so the restored text is checked with its files.
      // A failure leaves the offer up.
      const starter = rememberedStarter(window.localStorage, fileIdentity);
      // A remembered starter matters only while there is no saved base; with one, the draft's text
      // needs no starter behind it.
      if (starter !== undefined && state.baseVersion === 'none') await chooseStarter(starter);
      // Staged one after another, and before the text is applied: the first failure ends the
      // restore with the session's text untouched.
      for (const upload of await uploads.list(fileIdentity)) await stageFile(upload);
      setStarting(false);
      session.apply(restored.draft.text);
      // A page edited in place is in the uploads just staged again, not in the text.
      if (restored.draft.stagedFiles === true) session.filesChanged();
      setOffer(undefined);
      setOpen({ kind: 'none' });
    });

  const discardDraft = () =>
    guard(async () => {
      // The stored draft and starter go first and the offer closes with them. Clearing the uploads
      // comes last, so a failure there is reported without bringing the offer back.
      dropDraft(window.localStorage, fileIdentity);
      forgetStarter(window.localStorage, fileIdentity);
      setOffer(undefined);
      setOpen({ kind: 'none' });
      await uploads.clear(fileIdentity);
    });

  // The page being edited in place stages its latest text before a save, which writes it.
  const pageHooks = useRef<PageSaveHooks>(undefined);
  // The order matters: flush stages the edited page, save then writes, and the page editor hears
  // of it only if save answers true. With no page editor open the hooks are empty and just the
  // save runs.
  const saveAll = useCallback(async () => {
    try {
      await pageHooks.current?.flush();
    } catch (error) {
      session.report(
        'The page could not be staged, so nothing was saved: ' + (error as Error).message,
      );
      // Going on here would save the text with an older version of the page than the one on
      // screen.
      return;
    }
    if (await session.save()) pageHooks.current?.saved();
  }, [session]);

  // Takes the text from the session at the time of the drop, which keeps the callback the same
  // between edits and spares the tree a redraw.
  const move = useCallback(
    (arrayPath: JsonPath, from: number, to: number) =>
      session.apply(moveItem(session.snapshot().text, arrayPath, from, to)),
    [session],
  );
  const askAddTile = useCallback(
    (dashboard: StructureNode) => setOpen({ kind: 'addTile', dashboard }),
    [],
  );
  const askAddMenuEntry = useCallback(() => setOpen({ kind: 'addMenuEntry' }), []);

  // A new page starts as its title in a heading, staged like an upload until the save.
  const linkNewScreen = useCallback(
    async (kind: NewScreenKind, title: string, link: (text: string, route: string) => string) => {
      // The new screen and the link to it reach the session in one apply. If making the screen or
      // linking it throws, the text stays as it was and the message is reported.
      try {
        let created: { text: string; route: string };
        if (kind === 'dashboard') created = addDashboard(session.snapshot().text, title);
        else {
          const html = new File([newPageHtml(title)], newPageFileName(title), {
            type: 'text/html',
          });
          const staged = await stage(html, 'page');
          // The snapshot is read after the upload has finished, so edits made while waiting are
          // part of the text the page is added to.
          created = addCustomPage(session.snapshot().text, { title, html: staged.name });
        }
        session.apply(link(created.text, created.route));
      } catch (error) {
        session.report((error as Error).message);
      }
    },
    [session, stage],
  );

  // Holds the last lists with a revision that grows only when they change: 1 on the first run, 2
  // after a screen is added, and still 2 after an edit that leaves the lists alone.
  const previousLists = useRef<{ lists: ScreenLists; revision: number }>(undefined);
  const screens = useMemo(() => {
    const held = previousLists.current;
    const lists = keptLists(held?.lists, screenListsOf(nodes));
    if (lists !== held?.lists)
      previousLists.current = { lists, revision: (held?.revision ?? 0) + 1 };
    // Never empty at this point: on the first run there are no held lists, so the branch above has
    // just filled it.
    return previousLists.current!;
  }, [nodes]);
  const context: StudioFormContext = useMemo(
    () => ({
      glyphs: initial.glyphs,
      // Handed over as a function along with the revision, so a form can notice a change by
      // comparing a number and fetch the lists when it needs them.
      screenLists: () => screens.lists,
      screensRevision: screens.revision,
      uploadPicture: (file) => stage(file, 'picture'),
      pictureUrl: fileUrl,
      uploadCounts,
      linkNewScreen: (kind, title, link) => void linkNewScreen(kind, title, link),
    }),
    [screens, initial.glyphs, stage, uploadCounts, linkNewScreen],
  );

  // Gives a link function for one tile, in the shape linkNewScreen expects. The tile is found by
  // the route of the dashboard it is on and its position there, the fourth part of its path.
  const retarget = (tile: StructureNode) => (text: string, route: string) =>
    retargetTile(text, tile.route ?? '', Number(tile.path[3]), route);

  // A problem with no owner or an unreadable path does nothing when clicked. Otherwise its owner
  // is selected first, so that the form holding the field is the one drawn when focus is set.
  const jump = (problem: Problem) => {
    const owner = nodeOfProblem(nodes, problem);
    const path = parseProblemPath(problem.path);
    if (owner === undefined || path === undefined) return;
    select(owner);
    const target = formTarget(owner);
    // Field ids are relative to the form: with a form at a path of four parts and a problem at
    // five, only the fifth part makes the id. A node without a form target gets focus on its
    // section.
    setFocusField(target === undefined ? 'node-form' : fieldId(path.slice(target.path.length)));
  };

  const askDelete = (target: StructureNode) => {
    if (target.kind === 'dashboard' || target.kind === 'customPage') {
      // Planning changes nothing; it finds the links to the screen and whether it may be deleted,
      // so the dialog can show both before anything happens. Tiles and menu entries skip this and
      // open with no links.
      const plan = planScreenDeletion(state.text, target.route ?? '');
      setOpen({
        kind: 'delete',
        node: target,
        links: plan.links,
        ...(plan.kind === 'refused' ? { refusal: plan.reason } : {}),
      });
    } else setOpen({ kind: 'delete', node: target, links: [] });
  };

  // What is neither a screen nor a tile is removed as a menu entry, by the index in the third part
  // of its path. That fits the four kinds named in deletable; another kind added there needs its
  // own branch here.
  const doDelete = (target: StructureNode) =>
    guard(() => {
      let text: string;
      if (target.kind === 'dashboard' || target.kind === 'customPage')
        text = deleteScreen(state.text, target.route ?? '').text;
      else if (target.kind === 'tile')
        text = deleteTile(state.text, target.route ?? '', Number(target.path[3])).text;
      else text = removeItem(state.text, ['drawer', 'entries'], Number(target.path[2]));
      session.apply(text);
      setOpen({ kind: 'none' });
      // The deleted node's key must not linger, so the selection falls back to the first node.
      setSelected(undefined);
    });

  const addTileChoice = (dashboard: StructureNode, choice: TileChoice) =>
    guard(async () => {
      // Files are staged before the tile is made, because the text names them by what the server
      // answered. If either upload fails, no tile is added.
      const picture =
        choice.picture === undefined ? undefined : await stage(choice.picture, 'picture');
      const html = choice.html === undefined ? undefined : await stage(choice.html, 'page');
      // Only a new page takes the staged file's name; a target that already exists passes through
      // unchanged.
      const target =
        choice.target.kind === 'newPage' && html !== undefined
          ? { ...choice.target, html: html.name }
          : choice.target;
      const created = addTile(state.text, {
        dashboard: dashboard.route ?? '',
        target,
        ...(choice.title === undefined ? {} : { title: choice.title }),
        ...(picture === undefined ? {} : { picture: picture.name }),
      });
      session.apply(created.text);
      setOpen({ kind: 'none' });
      selectPath(created.text, created.path);
      // Problems with the picture do not hold the tile back: it is already added and selected, and
      // the message tells what to mend.
      if (picture !== undefined && picture.problems.length > 0)
        session.report(
          'The picture checks refuse the tile picture: ' +
            picture.problems.map((p) => p.message).join('; '),
        );
    });

  useEffect(() => {
    // Saving works wherever the focus is. Undo and redo are left to the browser inside inputs and
    // editable content, where they act on the typing in that field and not on the whole
    // description.
    const keys = (event: KeyboardEvent) => {
      const mod = event.ctrlKey || event.metaKey;
      if (!mod) return;
      const typing =
        event.target instanceof HTMLElement &&
        event.target.closest('input, textarea, select, [contenteditable="true"]') !== null;
      // Without preventDefault the browser would open its own dialog for saving the web page.
      if (event.key === 's') {
        event.preventDefault();
        void saveAll();
      } else if (!typing && event.key.toLowerCase() === 'z') {
        event.preventDefault();
        // Shift makes the key arrive as a capital Z, which is why it is lowered before the
        // comparison. Redo answers to both Shift+Z and Y.
        if (event.shiftKey) session.redo();
        else session.undo();
      } else if (!typing && event.key === 'y') {
        event.preventDefault();
        session.redo();
      }
    };
    window.addEventListener('keydown', keys);
    return () => window.removeEventListener('keydown', keys);
  }, [session, saveAll]);

  const showDisk = () =>
    guard(async () => {
      // The version is kept beside the text, so a later choice in the dialog concerns exactly the
      // state of the disk that was shown.
      const disk = await fetchState();
      setOpen({ kind: 'diskVersions', diskText: disk.text, diskVersion: disk.version });
    });

  const deletable =
    node !== undefined && ['dashboard', 'customPage', 'tile', 'menuEntry'].includes(node.kind);

  return (
    <div
      id="studio-root"
      className="studio"
      data-check={state.check}
      data-preview={state.preview}
      data-generation={state.generation ?? ''}
      data-saved={saveStateOf(state)}
      data-disk={state.diskChanged ? 'changed' : 'same'}
      data-draft={offer === undefined ? 'none' : offer.older ? 'older' : 'offered'}
    >
      <Toolbar
        state={state}
        canDelete={deletable}
        onUndo={() => session.undo()}
        onRedo={() => session.redo()}
        onSave={() => void saveAll()}
        onAddDashboard={() => setOpen({ kind: 'addDashboard' })}
        onAddPage={() => setOpen({ kind: 'addPage' })}
        onDelete={() => node !== undefined && askDelete(node)}
      />
      {offer !== undefined && (
        <DraftOffer
          offer={offer}
          onRestore={() => void restoreDraft(offer)}
          onCompare={() => setOpen({ kind: 'draftVersions' })}
          onDiscard={() => void discardDraft()}
        />
      )}
      {state.diskChanged && (
        <DiskChanged
          onShow={() => void showDisk()}
          onTake={() =>
            void guard(async () => {
              // Fetched at the moment of the click; if that fails, the error is reported and the
              // session keeps its text.
              const disk = await fetchState();
              session.takeDisk(disk.text, disk.version);
            })
          }
        />
      )}
      {state.error !== undefined && (
        <p className="banner error" role="alert">
          {state.error}
        </p>
      )}
      {starting && state.baseVersion === 'none' && (
        <StarterPicker
          onChosen={(id, text) => {
            // Remembered under the file's identity, so restoring a draft can choose the same
            // starter again before its text is applied.
            rememberStarter(window.localStorage, fileIdentity, id);
            setStarting(false);
            setSelected(undefined);
            session.apply(text);
          }}
          onDismiss={() => setStarting(false)}
          onError={report}
        />
      )}
      <main className="halves">
        <div className="left">
          {value === undefined ? (
            <TextMender text={state.text} onText={(text) => session.apply(text)} />
          ) : (
            <>
              <StructureTree
                nodes={nodes}
                selected={node === undefined ? undefined : nodeKey(node)}
                problemCounts={problemCounts}
                onSelect={select}
                onMove={move}
                onAddTile={askAddTile}
                onAddMenuEntry={askAddMenuEntry}
              />
              <section
                className="editor"
                aria-labelledby="editor-heading"
                id="node-form"
                tabIndex={-1}
              >
                <h2 id="editor-heading">{node?.label ?? 'Nothing selected'}</h2>
                {node !== undefined && (
                  <NodeNotes
                    node={node}
                    value={value}
                    text={state.text}
                    onText={(text) => session.apply(text)}
                    onError={(message) => session.report(message)}
                    onShowUnits={() => {
                      // Looked up by its path in the structure; when the description has no such
                      // node, nothing is selected.
                      const units = all.find(
                        (candidate) => candidate.path.join('/') === 'nativeAdUnits',
                      );
                      if (units !== undefined) select(units);
                    }}
                  />
                )}
                {node?.kind === 'tile' && (
                  <TileTargetPicker
                    tile={node}
                    dashboard={nodes.find(
                      (candidate) =>
                        candidate.kind === 'dashboard' && candidate.route === node.route,
                    )}
                    context={context}
                    onPick={(route) =>
                      void guard(() =>
                        session.apply(retarget(node)(session.snapshot().text, route)),
                      )
                    }
                    onCreate={(kind, title) => void linkNewScreen(kind, title, retarget(node))}
                  />
                )}
                {node !== undefined && (
                  <Suspense
                    key={'form ' + nodeKey(node)}
                    fallback={<p role="status">Opening the form…</p>}
                  >
                    <NodeForm
                      key={nodeKey(node)}
                      node={node}
                      text={state.text}
                      value={value}
                      schema={initial.schema}
                      problems={state.problems}
                      context={context}
                      onText={(text) => session.apply(text)}
                      onError={(message) => session.report(message)}
                    />
                  </Suspense>
                )}
                {node?.kind === 'customPage' && (
                  <Suspense
                    // Its own key: a sibling keyed as the form would be taken for the form.
                    key={'page ' + nodeKey(node)}
                    fallback={<p role="status">Opening the page editor…</p>}
                  >
                    <PagePanel
                      node={node}
                      value={value}
                      session={session}
                      screens={screens.lists.screens}
                      findings={findings}
                      stage={stage}
                      hooks={pageHooks}
                    />
                  </Suspense>
                )}
                {node !== undefined && <NodeDetails key={'details:' + nodeKey(node)} node={node} />}
              </section>
            </>
          )}
          <ProblemList
            problems={state.problems}
            warnings={state.warnings}
            wordsOf={(problem) => problemWords.get(problem)}
            onJump={jump}
          />
        </div>
        <PreviewPane
          platform={address.platform}
          screenPath={frameScreenPath}
          state={state.preview}
          generation={state.generation}
          onPlatform={(platform) => setAddress((current) => ({ ...current, platform }))}
          selecting={selecting}
          onSelecting={setSelecting}
          outline={outline}
          onPicked={pickInPreview}
        />
      </main>
      {open.kind === 'addDashboard' && (
        <AddDashboardDialog
          onClose={() => setOpen({ kind: 'none' })}
          onAdd={(title) =>
            void guard(() => {
              const created = addDashboard(state.text, title);
              session.apply(created.text);
              setOpen({ kind: 'none' });
              // Selects from the text just created, since the nodes of this render do not contain
              // the new dashboard yet.
              selectPath(created.text, created.path);
            })
          }
        />
      )}
      {open.kind === 'addPage' && (
        <AddPageDialog
          onClose={() => setOpen({ kind: 'none' })}
          onAdd={(title, file) =>
            void guard(async () => {
              // The page is staged first because the description refers to it by the staged name,
              // which may differ from the chosen file's.
              const staged = await stage(file, 'page');
              const created = addCustomPage(state.text, { title, html: staged.name });
              session.apply(created.text);
              setOpen({ kind: 'none' });
              selectPath(created.text, created.path);
            })
          }
        />
      )}
      {open.kind === 'addTile' && (
        <AddTileDialog
          dashboard={open.dashboard}
          pages={screens.lists.screens.filter((screen) => screen.route.startsWith('/custompage_'))}
          dashboards={screens.lists.dashboards}
          onClose={() => setOpen({ kind: 'none' })}
          onAdd={(choice) => void addTileChoice(open.dashboard, choice)}
        />
      )}
      {open.kind === 'addMenuEntry' && (
        <AddMenuEntryDialog
          screens={screens.lists.screens}
          onClose={() => setOpen({ kind: 'none' })}
          onAdd={(route) =>
            void guard(() => {
              // Choosing no route is how the dialog asks for a divider.
              const created = addMenuEntry(
                state.text,
                route === undefined ? { kind: 'divider' } : { kind: 'entry', route },
              );
              session.apply(created.text);
              setOpen({ kind: 'none' });
              selectPath(created.text, created.path);
            })
          }
        />
      )}
      {open.kind === 'delete' && (
        <DeleteDialog
          label={open.node.label}
          links={open.links}
          refusal={open.refusal}
          onClose={() => setOpen({ kind: 'none' })}
          onDelete={() => void doDelete(open.node)}
        />
      )}
      {open.kind === 'draftVersions' && offer !== undefined && (
        <ConflictDialog
          wording={OLDER_DRAFT}
          pageText={offer.draft.text}
          diskText={state.diskText}
          onClose={() => setOpen({ kind: 'none' })}
          onOverwrite={() => void restoreDraft(offer)}
          onTakeDisk={() => void discardDraft()}
        />
      )}
      {(state.conflict !== undefined || open.kind === 'diskVersions') && (
        <ConflictDialog
          pageText={state.text}
          diskText={state.conflict?.diskText ?? (open.kind === 'diskVersions' ? open.diskText : '')}
          onClose={() => {
            // The dialog may be up because of a conflict or because the disk's version was asked
            // for, so closing it clears both causes.
            session.closeConflict();
            setOpen({ kind: 'none' });
          }}
          onOverwrite={() => {
            // Without a conflict, the version shown in the dialog becomes the base first, so the
            // save that follows is made against what the user has just compared.
            if (state.conflict === undefined && open.kind === 'diskVersions')
              session.takeBase(open.diskVersion);
            setOpen({ kind: 'none' });
            // A conflict is settled by overwrite and the other case by an ordinary save; either
            // way the page editor is told only after a save that went through.
            void (state.conflict !== undefined ? session.overwrite() : session.save()).then(
              (saved) => saved && pageHooks.current?.saved(),
            );
          }}
          onTakeDisk={() => {
            // A conflict takes precedence over a version opened by hand, in the same order as the
            // text the dialog shows. Both carry the disk's text with its version, and the two must
            // be handed on together.
            const disk = state.conflict ?? (open.kind === 'diskVersions' ? open : undefined);
            if (disk !== undefined) session.takeDisk(disk.diskText, disk.diskVersion);
            setOpen({ kind: 'none' });
          }}
        />
      )}
    </div>
  );
}
