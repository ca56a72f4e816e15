import { selectAgentScript, SELECT_AGENT_PATH, withSelectAgent } from './selectAgentScript';

describe('the select agent script', () => {
  it('is one classic script that installs itself', () => {
    const script = selectAgentScript();
    expect(script).toMatch(/^\(function \(\) \{/);
    expect(script).toContain('installSelectAgent(window);');
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    // It parses as a script, not a module.
    expect(() => new Function(script)).not.toThrow();
  });

  it('refuses a source that imports anything', () => {
    expect(() =>
      selectAgentScript("import x from 'y';\nexport function installSelectAgent() { x(); }"),
    ).toThrow('must not import');
  });

  it('goes before the first script of the page, once', () => {
    const page = '<html><head><title>x</title><script src="/app.js"></script></head></html>';
    const once = withSelectAgent(page);
    expect(once).toBe(
      `<html><head><title>x</title><script src="${SELECT_AGENT_PATH}"></script><script src="/app.js"></script></head></html>`,
    );
    expect(withSelectAgent(once)).toBe(once);
  });
});
