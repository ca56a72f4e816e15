import type { Problem } from './problemPaths';

/** Every problem of the checks, named by the part it is about; each jumps to its field. */
export function ProblemList({
  problems,
  warnings,
  wordsOf,
  onJump,
}: {
  problems: readonly Problem[];
  warnings: readonly Problem[];
  /** The part a problem is about and its message, in words; none while they are worked out. */
  wordsOf: (problem: Problem) => { place: string | undefined; message: string } | undefined;
  onJump: (problem: Problem) => void;
}) {
  const list = (items: readonly Problem[], kind: string) => (
    <ul className={kind + '-list'}>
      {items.map((problem, index) => {
        const words = wordsOf(problem);
        const place = words?.place;
        return (
          <li key={index + problem.path}>
            <button type="button" className="jump" onClick={() => onJump(problem)}>
              {place === undefined ? (
                <code>{problem.path}</code>
              ) : (
                <span className="problem-place">{place}</span>
              )}
              : {words?.message ?? problem.message}
            </button>
            {/* The path names routes and keys: kept for whoever reads the file, closed. */}
            {place !== undefined && (
              <details className="problem-path">
                <summary>Place in the file</summary>
                <code>{problem.path}</code>
              </details>
            )}
          </li>
        );
      })}
    </ul>
  );
  return (
    <section className="problems" aria-labelledby="problems-heading">
      <h2 id="problems-heading">
        {problems.length === 0
          ? 'No problems'
          : `${problems.length} problem${problems.length === 1 ? '' : 's'}`}
      </h2>
      {problems.length > 0 && list(problems, 'problem')}
      {warnings.length > 0 && (
        <>
          <h3>
            {warnings.length} warning{warnings.length === 1 ? '' : 's'}
          </h3>
          {list(warnings, 'warning')}
        </>
      )}
    </section>
  );
}
