import { androidStringResource } from './androidProject';
import { pbxValue } from './iosProject';
import { groovyText, rubyText, shellQuotedInside } from './quoting';

describe('text literals of the build files', () => {
  it.each`
    text              | groovy                  | ruby                    | shell
    ${'../../app'}    | ${"'../../app'"}        | ${"'../../app'"}        | ${'../../app'}
    ${"it's"}         | ${"'it\\'s'"}           | ${"'it\\'s'"}           | ${"it's"}
    ${'$HOME "x" \\'} | ${'\'$HOME "x" \\\\\''} | ${'\'$HOME "x" \\\\\''} | ${'\\$HOME \\"x\\" \\\\'}
    ${'`id`'}         | ${"'`id`'"}             | ${"'`id`'"}             | ${'\\`id\\`'}
  `('$text', ({ text, groovy, ruby, shell }) => {
    expect(groovyText(text)).toBe(groovy);
    expect(rubyText(text)).toBe(ruby);
    expect(shellQuotedInside(text)).toBe(shell);
  });

  it.each`
    value                | written
    ${'com.example.app'} | ${'com.example.app'}
    ${'2.4.1'}           | ${'2.4.1'}
    ${'2.4 beta'}        | ${'"2.4 beta"'}
    ${'say "hi"\\'}      | ${'"say \\"hi\\"\\\\"'}
  `('project.pbxproj value $value', ({ value, written }) => {
    expect(pbxValue(value)).toBe(written);
  });

  it.each`
    text             | resource
    ${'Plain Guide'} | ${'Plain Guide'}
    ${'?Quiz'}       | ${'\\?Quiz'}
    ${'Two\nlines'}  | ${'Two\\nlines'}
  `('Android string resource $text', ({ text, resource }) => {
    expect(androidStringResource(text)).toBe(resource);
  });
});
