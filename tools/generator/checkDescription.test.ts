/*
 * Gives the phone checks a description whose home dashboard holds 150,000 links to a screen that
 * does not exist, and expects one problem for each.
 */
import { checkForPhones } from '../native/checkForPhones';
import { DescriptionError } from './problems';
import { SMALL, smallDescription, writeDescriptionFolder } from './testing/smallDescription';

// More problems than one call can take as arguments (about 120,000 on Node's default stack).
const MANY = 150_000;

describe('a description with a very long list of problems', () => {
  it('reports every one, through the phone checks too, instead of overflowing the stack', () => {
    const base = smallDescription();
    const missingPage = '/custompage_1700000009_0000000000';
    const [home, ...others] = base.dashboards;
    const links = Array.from({ length: MANY }, () => ({
      ownerRoute: missingPage,
      itemKey: SMALL.home,
    }));
    const file = writeDescriptionFolder({ ...base, dashboards: [{ ...home, links }, ...others] });
    let problems: readonly { path: string; message: string }[] = [];
    try {
      checkForPhones(file);
    } catch (error) {
      // A stack overflow arrives as a RangeError; rethrowing it shows the real failure instead of
      // an empty problem list.
      if (!(error instanceof DescriptionError)) throw error;
      problems = error.problems;
    }
    expect(problems).toHaveLength(MANY);
    // The last link has index 149999, so this also shows that the list keeps its order to the end.
    expect(problems[MANY - 1]).toEqual({
      path: `$.dashboards[0].links[${MANY - 1}].ownerRoute`,
      message: `names no screen: "${missingPage}"`,
    });
  });
});
