/*
 * Renders the route declaration hook on its own and checks when a push runs relative to the render
 * that declares its route. The callbacks passed as pushes only count or record, so no navigator is
 * involved. In the hook's result, entry 0 is the set of declared routes and entry 1 the object to
 * push through.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRouteDeclarations } from './declaredRoutes';

const CATALOGUE = new Set(['/home', '/a', '/b']);
/**
 * Defined once, outside the hook call: the hook memoises its declarations on this function, so a
 * new one per render would replace them each time.
 */
const known = (route: string) => CATALOGUE.has(route);

function declarations(opening: readonly string[]) {
  return renderHook(() => useRouteDeclarations(known, opening));
}

describe('the routes the stack navigator declares', () => {
  it('starts with the opening routes that name screens', async () => {
    const { result } = await declarations(['/home', '/gone', '/a']);
    expect([...result.current[0]]).toEqual(['/home', '/a']);
  });

  it.each([
    ['a declared route', '/home'],
    ['a route that names no screen, which the navigator refuses itself', '/gone'],
  ])('pushes %s at once, declaring nothing', async (_case, route) => {
    const { result } = await declarations(['/home']);
    const pushNow = jest.fn();
    await act(async () => result.current[1].push(route, pushNow));
    expect(pushNow).toHaveBeenCalledTimes(1);
    expect([...result.current[0]]).toEqual(['/home']);
  });

  it('pushes a new route only once the navigator has rendered with it', async () => {
    const rendered: string[][] = [];
    const { result } = await renderHook(() => {
      const declared = useRouteDeclarations(known, ['/home']);
      // Noted during render, so the last entry shows what the navigator would have been given by
      // the time a waiting push runs in the layout effect.
      rendered.push([...declared[0]]);
      return declared;
    });
    const renderedAtPush: string[][] = [];
    await act(async () => {
      result.current[1].push('/a', () => renderedAtPush.push(rendered[rendered.length - 1]!));
      // Still inside act, the new route has not been rendered, so the push must be waiting.
      expect(renderedAtPush).toEqual([]);
    });
    expect(renderedAtPush).toEqual([['/home', '/a']]);
  });

  it('declares a route pushed twice before the next render once, and runs every push in order', async () => {
    const { result } = await declarations(['/home']);
    const pushes: string[] = [];
    await act(async () => {
      result.current[1].push('/a', () => pushes.push('first'));
      result.current[1].push('/a', () => pushes.push('second'));
      // Though '/home' is declared, two pushes wait ahead of it, so it queues as well; run at once
      // it would land before 'first'.
      result.current[1].push('/home', () => pushes.push('declared, behind them'));
      result.current[1].push('/b', () => pushes.push('third'));
    });
    expect(pushes).toEqual(['first', 'second', 'declared, behind them', 'third']);
    expect([...result.current[0]]).toEqual(['/home', '/a', '/b']);
  });
});
