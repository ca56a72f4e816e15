/*
 * Runs the studio's HTTP server over a temporary folder and checks by real requests what it
 * answers, refuses, serves and writes. `openStudio` puts a session, a live preview and a server on
 * one folder; the preview's build is a fake that records what it was asked, so tests can read the
 * generated code without bundling it. Some groups open a new studio for each test, others share
 * one, where a test also meets the uploads, builds and files that earlier ones left. Whoever opens
 * a studio must close it.
 */
import fs, {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import { testPng } from '../../generator/testing/testPng';
import type { PreviewBuildOptions } from '../../preview/buildPreview';
import { addCustomPage } from '../document/operations';
import { editValue } from '../document/textEdits';
import { startingDescriptionText } from '../document/startingDescription';
import { SELECT_AGENT_PATH } from '../preview/selectAgentScript';
import { LivePreview } from './livePreview';
import { startStudioServer, TOKEN_HEADER, type StudioServer } from './studioServer';
import { MINIMAL_EXAMPLE_DIR, StudioSession, versionOf } from './studioSession';

/**
 * The server is started with it and the request helpers send it, so a request that carries it
 * counts as one of this run.
 */
const TOKEN = 'token-of-this-run';

interface Studio {
  readonly server: StudioServer;
  readonly session: StudioSession;
  readonly folder: string;
  readonly file: string;
  /**
   * The generated `app.ts` of each build that did not fail, oldest first; the fake build also
   * numbers its page by the length of this list.
   */
  readonly builds: string[];
  /** What each build was asked. */
  readonly buildOptions: PreviewBuildOptions[];
  close(): Promise<void>;
}

/** A studio over a copy of the minimal example (or an empty folder), its preview build faked. */
async function openStudio({
  empty = false,
  buildFailure,
}: { empty?: boolean; buildFailure?: string } = {}): Promise<Studio> {
  // The description's folder is one level below the sandbox, so `../secret.txt` names a real file
  // outside it. A read that climbed out would find content to give away, not just a missing file.
  const sandbox = temporaryFolder('studio-server-');
  const folder = path.join(sandbox, 'app');
  mkdirSync(folder);
  if (!empty) {
    for (const name of ['app.json', 'header.png', 'icon.png']) {
      copyFileSync(path.join(MINIMAL_EXAMPLE_DIR, name), path.join(folder, name));
    }
  }
  writeFileSync(path.join(sandbox, 'secret.txt'), 'SECRET-CONTENT');
  // A link inside the folder that leads back to the sandbox: `out/secret.txt` leaves the folder
  // without a single dot segment. It also appears as `out` when a test lists the folder.
  symlinkSync(sandbox, path.join(folder, 'out'));
  const pageDir = path.join(sandbox, 'page');
  mkdirSync(pageDir);
  writeFileSync(path.join(pageDir, 'index.html'), '<p>studio page</p>');
  const file = path.join(folder, 'app.json');
  const session = new StudioSession({ descriptionFile: file });
  const builds: string[] = [];
  const buildOptions: PreviewBuildOptions[] = [];
  const preview = new LivePreview({
    descriptionFile: session.descriptionFile,
    stagedFolder: session.stagedFolder,
    // The fake needs `app.ts` in `generatedDir`, so the code must be generated before the build is
    // called. With `buildFailure` it throws before it records or writes anything, so a failed
    // build is not counted.
    build: async (options) => {
      if (buildFailure !== undefined) throw new Error(buildFailure);
      const { outDir, generatedDir } = options;
      const app = readFileSync(path.join(generatedDir as string, 'app.ts'), 'utf8');
      // Recorded before the page is written, so the first build writes `build 1` and the length of
      // `builds` is the number in the newest page.
      builds.push(app);
      buildOptions.push(options);
      mkdirSync(outDir as string, { recursive: true });
      writeFileSync(
        path.join(outDir as string, 'index.html'),
        `<script></script>build ${builds.length}`,
      );
      // As Vite names them: the libraries by their content's hash, the configuration not.
      mkdirSync(path.join(outDir as string, 'assets'));
      writeFileSync(path.join(outDir as string, 'assets', 'index-Bfis5GSW.js'), 'libraries');
      writeFileSync(
        path.join(outDir as string, 'assets', 'app-config.js'),
        `build ${builds.length}`,
      );
      return outDir as string;
    },
  });
  // No port is given; the tests take the address from `server.url` and the port from
  // `server.port`.
  const server = await startStudioServer({ session, preview, pageDir, token: TOKEN });
  return {
    server,
    session,
    folder,
    file,
    builds,
    buildOptions,
    // Closed in the order the running studio uses: the server first, so no request reaches a
    // closed part, then the preview, and last the session whose staged folder the preview was
    // given.
    close: async () => {
      await server.close();
      await preview.close();
      session.close();
    },
  };
}

/**
 * A `token` of null leaves the header out, which differs from sending an empty or a wrong one.
 * Without the argument the run's own token goes along.
 */
const post = (studio: Studio, route: string, body: unknown, token: string | null = TOKEN) =>
  fetch(studio.server.url + route, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { [TOKEN_HEADER]: token }),
    },
    body: JSON.stringify(body),
  });

const get = (studio: Studio, route: string, token: string | null = TOKEN) =>
  fetch(studio.server.url + route, { headers: token === null ? {} : { [TOKEN_HEADER]: token } });

/** A GET with a Host header of our choosing, which fetch does not let us set. */
const statusForHost = (studio: Studio, host: string) =>
  new Promise<number>((resolve, reject) => {
    request(
      studio.server.url + '/api/state',
      { headers: { host, [TOKEN_HEADER]: TOKEN } },
      (response) => {
        // Drains the body that nobody reads, so the response can end and release its socket.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    )
      .on('error', reject)
      .end();
  });

describe('the studio server', () => {
  let studio: Studio;
  let text: string;
  // One studio serves the whole group. No save succeeds in it, so `text` stays equal to the file,
  // while uploads and builds add up from test to test.
  beforeAll(async () => {
    studio = await openStudio();
    text = readFileSync(studio.file, 'utf8');
  });
  afterAll(() => studio.close());

  it('answers the state: the file, its text and version, the schema, the glyphs', async () => {
    const state = (await (await get(studio, '/api/state')).json()) as Record<string, unknown>;
    // The version is worked out from the file's bytes, and a page sends it back as `baseVersion`
    // when it saves.
    expect(state).toMatchObject({
      file: 'app.json',
      text,
      version: versionOf(Buffer.from(text)),
      problems: [],
    });
    expect(state.schema).toMatchObject({ type: 'object' });
    expect(state.glyphs).toContainEqual({
      name: 'home',
      family: 'FontAwesome5_Solid',
      code: 'F015',
    });
    expect(await (await get(studio, '/')).text()).toBe('<p>studio page</p>');
  });

  // The bodies are poor ones in their own right, such as a `baseVersion` of `x`, so a 403 shows
  // that the token is looked at first. The empty token is refused because its length differs from
  // the real one's.
  it.each([
    ['/api/check', { text: '{}' }, null],
    ['/api/preview', { text: '{}' }, null],
    ['/api/save', { text: '{}', baseVersion: 'x' }, null],
    ['/api/files', { name: 'a.png', kind: 'picture', base64: '' }, 'another-token'],
    ['/api/save', { text: '{}', baseVersion: 'x' }, ''],
  ])('refuses %s without this run’s token (403), writing nothing', async (route, body, token) => {
    const response = await post(studio, route, body, token);
    expect(response.status).toBe(403);
    expect(readFileSync(studio.file, 'utf8')).toBe(text);
  });

  // The last two begin like a loopback name, so a comparison of beginnings would let them in.
  // `statusForHost` sends the right token, which leaves the Host as the only reason to refuse.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example', 'localhost.:80'])(
    'refuses the Host %j (421)',
    async (host) => {
      expect(await statusForHost(studio, host)).toBe(421);
    },
  );

  it.each(['localhost', '127.0.0.1'])('answers its loopback name %s', async (name) => {
    expect(await statusForHost(studio, `${name}:${studio.server.port}`)).toBe(200);
  });

  it.each([
    ['climbing out', '../secret.txt'],
    ['climbing out further in', 'pictures/../../secret.txt'],
    ['an absolute path', '/etc/passwd'],
    ['a symbolic link out', 'out/secret.txt'],
    ['a backslash', '..\\secret.txt'],
  ])('refuses a picture name %s (400, naming it)', async (_name, name) => {
    // The ending becomes `.png` to suit the kind, so the refusal comes from where the name leads
    // and not from its ending.
    const response = await post(studio, '/api/files', {
      name: name.replace(/txt$/, 'png'),
      kind: 'picture',
      base64: '',
    });
    expect(response.status).toBe(400);
    // The name is looked for in its JSON form, in which the backslash of `..\secret.png` is
    // doubled.
    expect(((await response.json()) as { error: string }).error).toContain(
      JSON.stringify(name.replace(/txt$/, 'png')),
    );
  });

  // The slash stays encoded as `%2F`, so `fetch` sees no dot segment and sends the name whole. A
  // plain `../` would be resolved away before the request left.
  it.each([
    ['encoded climbing', '/api/files/..%2Fsecret.txt'],
    ['encoded dots', '/api/files/%2e%2e%2fsecret.txt'],
    ['an encoded absolute path', '/api/files/%2Fetc%2Fpasswd'],
    ['a symbolic link out', '/api/files/out%2Fsecret.txt'],
  ])('refuses to read %s (400)', async (_name, route) => {
    const response = await get(studio, route);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('SECRET-CONTENT');
  });

  it('answers problems with their paths for a bad text, and the staged files count', async () => {
    // Two faults in one text, a number for the name and a picture that is not there: both must
    // come back, so the checks may not stop at the first.
    const bad = editValue(
      editValue(text, ['appName'], 5),
      ['drawer', 'headerPicture', 'file'],
      'new.png',
    );
    const answer = (await (await post(studio, '/api/check', { text: bad })).json()) as {
      problems: { path: string; message: string }[];
    };
    expect(answer.problems).toEqual(
      expect.arrayContaining([
        { path: '$.appName', message: 'must be a text' },
        expect.objectContaining({
          path: '$.drawer.headerPicture.file',
          message: expect.stringContaining('"new.png" does not exist'),
        }),
      ]),
    );
    const staged = await post(studio, '/api/files', {
      name: 'new.png',
      kind: 'picture',
      base64: testPng(8).toString('base64'),
    });
    expect(await staged.json()).toEqual({ name: 'new.png', problems: [] });
    // The same picture name as in the refused text, now in an otherwise good one. It passes
    // because the checks count staged uploads as present.
    const named = editValue(text, ['drawer', 'headerPicture', 'file'], 'new.png');
    expect(await (await post(studio, '/api/check', { text: named })).json()).toMatchObject({
      problems: [],
    });
    expect(Buffer.from(await (await get(studio, '/api/files/new.png')).arrayBuffer())).toEqual(
      testPng(8),
    );
    // The check passed and the bytes were served from the staged copy alone; the folder gets the
    // file only with a save.
    expect(existsSync(path.join(studio.folder, 'new.png'))).toBe(false);
  });

  it('answers the nesting limit at its path for a text nested 31,000 levels', async () => {
    // Slips the deep list in as the value of `appName` and hands the old value to a new key `x`.
    // The text stays valid JSON, so the nesting is what the checks object to.
    const deep = text.replace(
      '"appName": ',
      `"appName": ${'['.repeat(31_000)}${']'.repeat(31_000)}, "x": `,
    );
    const response = await post(studio, '/api/check', { text: deep });
    expect(response.status).toBe(200);
    // Counting the root object as level 1, the list at `$.appName` is level 2 and the one 31 steps
    // further in is level 33, the first past the limit. It is the only problem reported, whatever
    // lies deeper.
    expect(((await response.json()) as { problems: unknown }).problems).toEqual([
      {
        path: '$.appName' + '[0]'.repeat(31),
        message: 'nests lists and objects deeper than 32 levels',
      },
    ]);
  });

  it('checks the same text again once an upload changes what it names', async () => {
    // The very same text is checked before and after the upload. An answer remembered by the text
    // alone would still list the missing picture the second time.
    const named = editValue(text, ['drawer', 'headerPicture', 'file'], 'later.png');
    const problemsOf = async () =>
      (
        (await (await post(studio, '/api/check', { text: named })).json()) as {
          problems: unknown[];
        }
      ).problems;
    expect(await problemsOf()).not.toEqual([]);
    await post(studio, '/api/files', {
      name: 'later.png',
      kind: 'picture',
      base64: testPng(8).toString('base64'),
    });
    expect(await problemsOf()).toEqual([]);
  });

  it('says at once when an upload fails the picture checks', async () => {
    const response = await post(studio, '/api/files', {
      name: 'broken.png',
      kind: 'picture',
      base64: Buffer.from('not a picture').toString('base64'),
    });
    const answer = (await response.json()) as { problems: { path: string }[] };
    // No description names this file, so the problem's path is the file itself and not a place
    // under `$`.
    expect(answer.problems).toEqual([expect.objectContaining({ path: 'file "broken.png"' })]);
    // Here the name's ending contradicts the kind, and the answer is a plain 400 instead of a list
    // of problems.
    expect(
      (await post(studio, '/api/files', { name: 'page.png', kind: 'page', base64: '' })).status,
    ).toBe(400);
  });

  it('builds no preview of a text the checks refuse, and builds a passing one', async () => {
    // Compared with the count so far and not with zero, because the studio is shared and other
    // tests may build on it.
    const before = studio.builds.length;
    const refused = await post(studio, '/api/preview', { text: editValue(text, ['appName'], '') });
    expect(await refused.json()).toMatchObject({
      ok: false,
      problems: [expect.objectContaining({ path: '$.appName' })],
    });
    expect(studio.builds).toHaveLength(before);
    const edited = editValue(text, ['dashboards', 0, 'title'], 'Start');
    const built = (await (await post(studio, '/api/preview', { text: edited })).json()) as {
      ok: boolean;
      generation: number;
    };
    expect(built.ok).toBe(true);
    // The file on disk still has the old title, so finding the new one shows that the build worked
    // from the text in the request.
    expect(studio.builds.at(-1)).toContain('Start');
    expect(await (await get(studio, '/api/preview-status')).json()).toMatchObject({
      generation: built.generation,
      building: false,
    });
    const page = await (await get(studio, '/preview/')).text();
    // The number is the one the fake wrote for its newest build, so an older page kept by mistake
    // would fail here.
    expect(page).toContain(`build ${studio.builds.length}`);
    // The page the fake writes holds neither this script nor the agent's, so both were added after
    // the build.
    expect(page).toContain('/__preview/reload.js');
    // The preview carries the agent that lets the builder point at its parts.
    expect(page).toContain(`<script src="${SELECT_AGENT_PATH}"></script>`);
    const agent = await get(studio, SELECT_AGENT_PATH);
    expect(agent.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await agent.text()).toContain('installSelectAgent(window);');
  });

  it("lets the browser keep only the preview's files named by their content's hash", async () => {
    // Gives the test a build of its own, so it also passes when it runs alone.
    await post(studio, '/api/preview', {
      text: editValue(text, ['dashboards', 0, 'title'], 'Kept'),
    });
    const cacheOf = async (route: string) => {
      const response = await get(studio, route);
      expect(response.status).toBe(200);
      return response.headers.get('cache-control');
    };
    // The age is 365 × 24 × 60 × 60 seconds, one year. That suits a name made from the content's
    // hash, since other bytes would come under another name.
    const kept = 'max-age=31536000, immutable';
    expect(await cacheOf('/assets/index-Bfis5GSW.js')).toBe(kept);
    expect(await cacheOf('/preview/assets/index-Bfis5GSW.js')).toBe(kept);
    // The names that hold another build's bytes each time are asked for again.
    for (const route of ['/assets/app-config.js', '/preview/', '/', '/index.html'])
      expect(await cacheOf(route)).toBe('no-cache');
  });
});

describe('the preview’s packaged files', () => {
  let studio: Studio;
  // A new studio for each test, because a save in one would change the file and the folder for the
  // next.
  beforeEach(async () => {
    studio = await openStudio();
  });
  afterEach(() => studio.close());

  const PAGE = '<!doctype html><html><head><title>Start</title></head><body>start</body></html>';

  /** The packaged files the generated code lists, as the app asks for them. */
  const listedAssets = (): string[] => {
    // Reads from the newest build's folder, so a preview must have succeeded before this is
    // called; without one the lookup of `generatedDir` throws.
    const manifest = readFileSync(
      path.join(studio.buildOptions.at(-1)!.generatedDir!, 'assetManifest.ts'),
      'utf8',
    );
    // The manifest keeps the list as JSON inside a string literal that stands on its own line
    // after the name, indented by two spaces. That takes two parses: `"[\"a/b.png\"]"` gives the
    // text `["a/b.png"]`, and that text gives the list.
    const literal = /PACKAGED_ASSETS_JSON =\n {2}(".*");\n/.exec(manifest)![1]!;
    return (JSON.parse(JSON.parse(literal) as string) as string[]).map((asset) => '/' + asset);
  };

  it('serves the pages with the frame agent and the pictures, uploads even after their save, and nothing else', async () => {
    const text = readFileSync(studio.file, 'utf8');
    const stage = (name: string, kind: string, bytes: Buffer) =>
      post(studio, '/api/files', { name, kind, base64: bytes.toString('base64') });
    // Uploaded before the preview is asked for, because the checks refuse a text whose files they
    // cannot find, and then nothing is built.
    await stage('pages/start.html', 'page', Buffer.from(PAGE));
    await stage('tile.png', 'picture', testPng(8));
    const edited = addCustomPage(editValue(text, ['drawer', 'headerPicture', 'file'], 'tile.png'), {
      title: 'Start',
      html: 'pages/start.html',
    }).text;
    expect(await (await post(studio, '/api/preview', { text: edited })).json()).toMatchObject({
      ok: true,
    });
    // The build copies none of them: the server answers for them.
    expect(studio.buildOptions.at(-1)!.live).toBe(true);
    const assets = listedAssets();
    const page = assets.find((asset) => asset.endsWith('.html'))!;
    // The header picture, whose file the upload now is.
    const pictures = assets.filter((asset) => asset.endsWith('.png'));
    // The folder also holds `header.png` and `icon.png`, yet one picture is listed: lying in the
    // folder is not enough to be packaged.
    expect(pictures).toHaveLength(1);
    const picture = pictures[0]!;
    // A page answers both at the root and below `/preview`. `PAGE` has no agent script of its own,
    // so finding one shows that it is added when the page is served.
    for (const route of [page, '/preview' + page, '/error_page.html']) {
      const response = await get(studio, route);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await response.text()).toContain('<script data-catalogue-frame-agent>');
    }
    // The end of the uploaded page is still there, so adding the agent did not replace its
    // content.
    expect(await (await get(studio, page)).text()).toContain('start</body>');
    const pictureBytes = async () => Buffer.from(await (await get(studio, picture)).arrayBuffer());
    expect(await pictureBytes()).toEqual(testPng(8));
    const { version } = (await (await get(studio, '/api/disk')).json()) as { version: string };
    expect((await post(studio, '/api/save', { text: edited, baseVersion: version })).status).toBe(
      200,
    );
    // The save moves the upload out of the staged folder, so a lookup that pointed there would now
    // find nothing. It works because a staged asset is served from its copy in the generated app.
    expect(await pictureBytes()).toEqual(testPng(8));
    // `app.json` and `header.png` do lie in the description's folder, but neither path is a
    // packaged one. `fetch` resolves the dots itself, so the second route arrives as `/app.json`.
    for (const route of ['/app.json', '/downloaded_assets/../app.json', '/header.png']) {
      expect((await get(studio, route)).status).toBe(404);
    }
  });

  it('answers the checks without what they hand the preview', async () => {
    const text = readFileSync(studio.file, 'utf8');
    const answer = (await (await post(studio, '/api/check', { text })).json()) as object;
    // Compares the whole set of keys, so a field that slips into the answer fails the test even if
    // its value looks harmless.
    expect(Object.keys(answer).sort()).toEqual(['problems', 'warnings']);
  });
});

describe('saving', () => {
  let studio: Studio;
  beforeEach(async () => {
    studio = await openStudio();
  });
  afterEach(() => studio.close());

  // Asks for the version on disk at the moment of the call; a save must name it as its base, and a
  // save of another text changes it.
  const version = async () =>
    ((await (await get(studio, '/api/disk')).json()) as { version: string }).version;

  it('writes the text and the staged files by renames, keeping the previous text as .bak', async () => {
    const before = readFileSync(studio.file, 'utf8');
    await post(studio, '/api/files', {
      name: 'pictures/new.png',
      kind: 'picture',
      base64: testPng(4).toString('base64'),
    });
    const edited = editValue(before, ['appName'], 'Second App');
    const response = await post(studio, '/api/save', {
      text: edited,
      baseVersion: await version(),
    });
    expect(response.status).toBe(200);
    // The answer gives the version of the text just written, which the page can use as the base of
    // its next save without reading the file again.
    expect(await response.json()).toEqual({ version: versionOf(Buffer.from(edited)) });
    expect(readFileSync(studio.file, 'utf8')).toBe(edited);
    expect(readFileSync(studio.file + '.bak', 'utf8')).toBe(before);
    expect(readFileSync(path.join(studio.folder, 'pictures', 'new.png'))).toEqual(testPng(4));
    // Lists both folders the save wrote into. A name ending in `.tmp` in either would be a
    // temporary file that was neither renamed nor removed.
    const leftOver = [
      ...readdirSync(studio.folder),
      ...readdirSync(path.join(studio.folder, 'pictures')),
    ];
    expect(leftOver.filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('keeps a picture that an upload of the same name replaces as .bak', async () => {
    const picture = path.join(studio.folder, 'pictures', 'kept.png');
    mkdirSync(path.dirname(picture), { recursive: true });
    // Written straight into the folder, so the save has a file to replace. The two pictures are
    // made with 4 and 8, which makes their bytes differ and shows which one ended up where.
    writeFileSync(picture, testPng(4));
    await post(studio, '/api/files', {
      name: 'pictures/kept.png',
      kind: 'picture',
      base64: testPng(8).toString('base64'),
    });
    // The description is sent unchanged: the upload must be written even when the text has no
    // edit.
    const response = await post(studio, '/api/save', {
      text: readFileSync(studio.file, 'utf8'),
      baseVersion: await version(),
    });
    expect(response.status).toBe(200);
    expect(readFileSync(picture)).toEqual(testPng(8));
    expect(readFileSync(picture + '.bak')).toEqual(testPng(4));
  });

  it('answers 409 with both texts and writes nothing when the file changed on disk', async () => {
    // Taken before the file changes below, so it is the outdated version that a page opened
    // earlier would still send.
    const opened = await version();
    const changed = readFileSync(studio.file, 'utf8').replace('First App', 'Changed Elsewhere');
    writeFileSync(studio.file, changed);
    // An upload waits to be saved as well, so the test can show that a conflict holds back the
    // files and not only the text.
    await post(studio, '/api/files', {
      name: 'late.png',
      kind: 'picture',
      base64: testPng(4).toString('base64'),
    });
    const response = await post(studio, '/api/save', {
      text: '{"mine": true}',
      baseVersion: opened,
    });
    expect(response.status).toBe(409);
    // Carries the disk's side only, as the page still has its own text. With `diskVersion` it can
    // save again on purpose over what is there now.
    expect(await response.json()).toEqual({
      diskText: changed,
      diskVersion: versionOf(Buffer.from(changed)),
    });
    expect(readFileSync(studio.file, 'utf8')).toBe(changed);
    expect(existsSync(studio.file + '.bak')).toBe(false);
    expect(existsSync(path.join(studio.folder, 'late.png'))).toBe(false);
  });
});

describe('an empty folder', () => {
  it('starts from the starting description and writes it with its pictures at the first save', async () => {
    const studio = await openStudio({ empty: true });
    try {
      const state = (await (await get(studio, '/api/state')).json()) as {
        text: string;
        version: string;
        problems: unknown[];
      };
      // `none` stands for a file that does not exist yet, and the first save sends it back as its
      // base.
      expect(state).toMatchObject({
        text: startingDescriptionText(),
        version: 'none',
        problems: [],
      });
      const response = await post(studio, '/api/save', { text: state.text, baseVersion: 'none' });
      expect(response.status).toBe(200);
      // `out` is the link that `openStudio` makes. There is no `.bak`, since the first save had no
      // earlier file to keep.
      expect(readdirSync(studio.folder).sort()).toEqual([
        'app.json',
        'header.png',
        'icon.png',
        'out',
      ]);
      expect(readFileSync(path.join(studio.folder, 'icon.png'))).toEqual(
        readFileSync(path.join(MINIMAL_EXAMPLE_DIR, 'icon.png')),
      );
    } finally {
      await studio.close();
    }
  });
});

describe('what the studio serves of the description’s folder', () => {
  let studio: Studio;
  beforeAll(async () => {
    studio = await openStudio();
    // Real files that no description names, so a 404 for them means they were held back and not
    // that they were missing.
    writeFileSync(path.join(studio.folder, 'notes.txt'), 'NOT FOR THE PAGE');
    copyFileSync(studio.file, studio.file + '.bak');
  });
  afterAll(() => studio.close());

  it.each([
    ['the state', '/api/state'],
    ['the disk’s version', '/api/disk'],
    ['the preview’s status', '/api/preview-status'],
    ['a picture', '/api/files/header.png'],
  ])('answers no read of %s without this run’s token (403)', async (_what, route) => {
    for (const token of [null, 'another-token']) {
      const response = await get(studio, route, token);
      expect(response.status).toBe(403);
      expect(await response.text()).not.toContain('First App');
    }
    // The same address answers with the right token, so the refusals above were due to the token
    // and not to the route.
    expect((await get(studio, route)).status).toBe(200);
  });

  it('takes the token in the query of a picture’s address only', async () => {
    const withQuery = (route: string, token: string) =>
      get(studio, `${route}?token=${encodeURIComponent(token)}`, null);
    // `withQuery` passes null to `get`, which leaves the header out and makes the query the only
    // place the token can come from.
    expect((await withQuery('/api/files/header.png', TOKEN)).status).toBe(200);
    expect((await withQuery('/api/files/header.png', 'another-token')).status).toBe(403);
    // The token is right, but this address is not a picture's, so its query is not looked at.
    expect((await withQuery('/api/state', TOKEN)).status).toBe(403);
  });

  it('serves a picture of the folder once a text names it', async () => {
    writeFileSync(path.join(studio.folder, 'unnamed.png'), testPng(4));
    // The picture is on disk already; what it lacks is a text that names it.
    expect((await get(studio, '/api/files/unnamed.png')).status).toBe(404);
    const text = editValue(
      readFileSync(studio.file, 'utf8'),
      ['drawer', 'headerPicture', 'file'],
      'unnamed.png',
    );
    // A check is enough to open the picture to reads: the text is neither saved nor previewed.
    await post(studio, '/api/check', { text });
    const response = await get(studio, '/api/files/unnamed.png');
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(testPng(4));
  });

  it.each(['app.json', 'app.json.bak', 'notes.txt'])(
    'serves no file %j that is neither a picture nor a page a text names nor an upload (404)',
    async (name) => {
      const response = await get(studio, '/api/files/' + encodeURIComponent(name));
      expect(response.status).toBe(404);
      const body = await response.text();
      expect(body).not.toContain('First App');
      expect(body).not.toContain('NOT FOR THE PAGE');
    },
  );

  it('serves every file of the folder sandboxed, as no document of the studio', async () => {
    await post(studio, '/api/files', {
      name: 'pages/start.html',
      kind: 'page',
      base64: Buffer.from('<p>start</p>').toString('base64'),
    });
    const text = addCustomPage(readFileSync(studio.file, 'utf8'), {
      title: 'Start',
      html: 'pages/start.html',
    }).text;
    expect(await (await post(studio, '/api/preview', { text })).json()).toMatchObject({ ok: true });
    const manifest = readFileSync(
      path.join(studio.buildOptions.at(-1)!.generatedDir!, 'assetManifest.ts'),
      'utf8',
    );
    // Unpacks the literal with two parses, as `listedAssets` does in the group it belongs to.
    const assets = (
      JSON.parse(
        JSON.parse(/PACKAGED_ASSETS_JSON =\n {2}(".*");\n/.exec(manifest)![1]!) as string,
      ) as string[]
    ).map((asset) => '/' + asset);
    const page = assets.find((asset) => asset.endsWith('.html'))!;
    const picture = assets.find((asset) => asset.endsWith('.png'))!;
    // Neither policy has `allow-same-origin`, so a browser gives such a document an origin apart
    // from the studio's. Pages served for the preview may run scripts and send forms; the same
    // upload read through `/api/files` may do neither.
    for (const [route, policy] of [
      [page, 'sandbox allow-scripts allow-forms'],
      ['/error_page.html', 'sandbox allow-scripts allow-forms'],
      [picture, 'sandbox'],
      ['/api/files/pages%2Fstart.html', 'sandbox'],
      ['/api/files/header.png', 'sandbox'],
    ] as const) {
      const response = await get(studio, route);
      // The route is compared along with the value, so a failure in the loop says which address it
      // was.
      expect([route, response.status]).toEqual([route, 200]);
      expect([route, response.headers.get('content-security-policy')]).toEqual([route, policy]);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // The studio's own page and the preview's app keep the studio's origin.
    for (const route of ['/', '/preview/']) {
      expect((await get(studio, route)).headers.get('content-security-policy')).toBeNull();
    }
  });
});

it('says why a preview build failed without the paths of the machine', async () => {
  const studio = await openStudio({
    buildFailure:
      'Could not load /tmp/studio-preview-x1/generated/app.ts (imported by "/work/src/app/App.tsx")',
  });
  try {
    const text = readFileSync(studio.file, 'utf8');
    // The first path follows a space and runs to the next one, the second follows a quote and runs
    // to the closing quote. Each becomes `…` while the character before it stays. The failure is
    // reported as a problem at `$`, the whole description, because no single place in the text
    // caused it.
    expect(await (await post(studio, '/api/preview', { text })).json()).toEqual({
      ok: false,
      problems: [
        { path: '$', message: 'The preview build failed: Could not load … (imported by "…")' },
      ],
    });
    // The status keeps the bare reason, without the words that the preview's answer puts before
    // it.
    expect(await (await get(studio, '/api/preview-status')).json()).toMatchObject({
      failure: 'Could not load … (imported by "…")',
    });
  } finally {
    await studio.close();
  }
});

describe('upload names', () => {
  let studio: Studio;
  let stagedFolder: string;
  beforeAll(async () => {
    studio = await openStudio();
    stagedFolder = studio.session.stagedFolder;
  });
  afterAll(() => studio.close());

  const stage = (name: string, bytes = testPng(4)) =>
    post(studio, '/api/files', { name, kind: 'picture', base64: bytes.toString('base64') });
  // Reads the text and the version anew at each call, so a save that follows another one is not
  // refused as outdated.
  const save = async (text = readFileSync(studio.file, 'utf8')) => {
    const { version } = (await (await get(studio, '/api/disk')).json()) as { version: string };
    return post(studio, '/api/save', { text, baseVersion: version });
  };

  // The cases also fix the order of the limits. 2,000 folders are over 1,024 bytes as well but are
  // refused for their depth, and a part of 4,000 bytes is refused for the whole name's length
  // before its own. Lengths are in UTF-8 bytes: 117 × 2 for `é` plus 4 for `.png` makes 238, in
  // only 121 characters.
  it.each([
    ['2,000 nested folders', 'a/'.repeat(2000) + 'x.png', 'more than 32 folders deep'],
    ['33 parts', 'a/'.repeat(32) + 'x.png', 'more than 32 folders deep'],
    ['a part of 238 bytes', 'a'.repeat(234) + '.png', 'longer than 237 bytes'],
    ['a part of 238 bytes in UTF-8', 'é'.repeat(117) + '.png', 'longer than 237 bytes'],
    ['a part of 4,000 bytes', 'a'.repeat(3996) + '.png', 'longer than 1024 bytes'],
    ['a whole name of 1,025 bytes', ('b'.repeat(63) + '/').repeat(16) + 'x.png', '1024 bytes'],
  ])(
    'refuses %s (400, naming the limit and no path of the machine)',
    async (_what, name, limit) => {
      const response = await stage(name);
      expect(response.status).toBe(400);
      const { error } = (await response.json()) as { error: string };
      expect(error).toContain(limit);
      // The message may repeat the name that was sent, but neither the folder where uploads wait
      // nor the description's own.
      expect(error).not.toContain(stagedFolder);
      expect(error).not.toContain(studio.folder);
      // Nothing was staged: the next save writes the description alone, and succeeds.
      expect((await save()).status).toBe(200);
    },
  );

  it('takes names at the limits, and saves them with their .bak beside them', async () => {
    // 233 + 4 bytes make exactly 237. The `.bak` beside it is four bytes longer, 241, and the file
    // system must still take it.
    const longest = 'c'.repeat(233) + '.png';
    // 31 folders and the file make 32 parts; the file's own name counts towards the limit, which
    // is why 32 folders and a file are refused above.
    const deepest = 'd/'.repeat(31) + 'x.png';
    for (const name of [longest, deepest]) expect((await stage(name)).status).toBe(200);
    expect((await save()).status).toBe(200);
    // Other bytes under the same name, so the second save has a file to replace and must create
    // the long `.bak`.
    expect((await stage(longest, testPng(8))).status).toBe(200);
    expect((await save()).status).toBe(200);
    expect(readFileSync(path.join(studio.folder, longest))).toEqual(testPng(8));
    expect(readFileSync(path.join(studio.folder, longest + '.bak'))).toEqual(testPng(4));
    expect(readFileSync(path.join(studio.folder, ...deepest.split('/')))).toEqual(testPng(4));
  });
});

/** Every file below `folder`, by relative name, with its bytes. */
function folderSnapshot(folder: string): Map<string, string> {
  // Folders are entries as well, so an empty `pictures` left behind by a failed save would show as
  // a difference.
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    // Links are told apart first and recorded by a fixed word: `out` leads to a folder, and
    // reading it as a file would fail.
    if (entry.isSymbolicLink()) files.set(path.relative(folder, file), 'link');
    else if (entry.isDirectory()) files.set(path.relative(folder, file), 'folder');
    else files.set(path.relative(folder, file), readFileSync(file).toString('base64'));
  }
  return files;
}

describe('a save that fails half-way', () => {
  let studio: Studio;
  beforeEach(async () => {
    studio = await openStudio();
    // An older backup is in place, so the snapshot shows whether a failed save brings back even
    // the `.bak` it was about to replace.
    writeFileSync(studio.file + '.bak', 'an older description');
  });
  afterEach(() => {
    // The spies on `linkSync` and `console.log` are taken off here alone. It also removes a
    // failing rename when a test stops before its own `mockRestore`.
    jest.restoreAllMocks();
    return studio.close();
  });

  // The function picks the rename to break by its target; the last value says whether hard links
  // work. Between them the cases fail at the description and at an upload, so whatever was already
  // done must be undone.
  it.each([
    ['the description’s rename', (to: string) => to === studio.file, true],
    ['an upload’s rename', (to: string) => to.endsWith('new.png'), true],
    [
      'the description’s rename, on a disk without hard links',
      (to: string) => to === studio.file,
      false,
    ],
  ])(
    'at %s leaves the folder as it was, and the next save writes it all',
    async (_at, fails, links) => {
      if (!links) {
        // Refuses links the way a disk without them does, so the save has to keep the previous
        // files by another means and still be able to put them back.
        jest.spyOn(fs, 'linkSync').mockImplementation(() => {
          throw Object.assign(new Error('EPERM: operation not permitted, link'), { code: 'EPERM' });
        });
      }
      // Taken before the uploads, which wait in the staged folder and must not change this one
      // either.
      const before = folderSnapshot(studio.folder);
      // One upload replaces a picture that exists, the other is new in a folder that does not
      // exist yet. Undoing the save means bringing the first back and removing the second together
      // with its folder.
      for (const [name, bytes] of [
        ['header.png', testPng(8)],
        ['pictures/new.png', testPng(4)],
      ] as const) {
        await post(studio, '/api/files', {
          name,
          kind: 'picture',
          base64: bytes.toString('base64'),
        });
      }
      const edited = editValue(readFileSync(studio.file, 'utf8'), ['appName'], 'Saved At Last');
      // Kept before the spy goes on. Inside the mock, `fs.renameSync` would be the mock itself,
      // and the renames that should work would call it without end.
      const realRename = fs.renameSync;
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const rename = jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
        if (fails(String(to))) {
          // The error has both `code` and `syscall`, which makes it a system error for the answer:
          // the page gets the call and the code, and the message with its path stays out.
          throw Object.assign(new Error(`ENOSPC: no space left on device, rename '${from}'`), {
            code: 'ENOSPC',
            syscall: 'rename',
          });
        }
        realRename(from, to);
      });
      // Read once and used for both saves. The failed one leaves the file untouched, so the
      // version still holds and the second is not a conflict.
      const { version } = (await (await get(studio, '/api/disk')).json()) as { version: string };
      const failed = await post(studio, '/api/save', { text: edited, baseVersion: version });
      expect(failed.status).toBe(500);
      const { error } = (await failed.json()) as { error: string };
      expect(error).toBe('The studio could not rename a file (ENOSPC)');
      // The terminal has the whole story.
      expect(logged).toHaveBeenCalledWith('Studio: POST /api/save failed:', expect.any(Error));
      // Compares bytes, folders and the link at once; a forgotten `.tmp` would be an extra entry.
      expect(folderSnapshot(studio.folder)).toEqual(before);

      rename.mockRestore();
      // Nothing is uploaded again, so this succeeds in full only if the failed save left the
      // uploads staged.
      expect((await post(studio, '/api/save', { text: edited, baseVersion: version })).status).toBe(
        200,
      );
      expect(readFileSync(studio.file, 'utf8')).toBe(edited);
      expect(readFileSync(path.join(studio.folder, 'header.png'))).toEqual(testPng(8));
      expect(readFileSync(path.join(studio.folder, 'pictures', 'new.png'))).toEqual(testPng(4));
      // The backup is the example's original picture, so the failed attempt left nothing of its
      // own to be taken for the previous version.
      expect(readFileSync(path.join(studio.folder, 'header.png.bak'))).toEqual(
        readFileSync(path.join(MINIMAL_EXAMPLE_DIR, 'header.png')),
      );
    },
  );
});

describe("the description file's identity, which the page keeps its drafts under", () => {
  it('is the same for the same file and differs for a file of the same name elsewhere', () => {
    const sandbox = temporaryFolder('studio-identity-');
    // Two files with the same name in different folders, so the name alone cannot tell them apart.
    // Neither is written: a session opens without one.
    const [a, b] = ['a', 'b'].map((name) => {
      mkdirSync(path.join(sandbox, name));
      return path.join(sandbox, name, 'app.json');
    });
    // Three sessions over two files, the first two open on the same one at the same time.
    const sessions = [a, a, b].map((file) => new StudioSession({ descriptionFile: file! }));
    try {
      const [first, again, other] = sessions.map((session) => session.fileIdentity);
      expect(again).toBe(first);
      expect(other).not.toBe(first);
      // The identity depends on where the file is but must not show it, so it may hold hex digits
      // and no part of the path.
      expect(first).not.toContain(sandbox);
      expect(first).toMatch(/^[0-9a-f]{64}$/);
    } finally {
      for (const session of sessions) session.close();
    }
  });
});
