/*
 * Counts renders to show that a patch draws the hook again only when it changes a field.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStateRecord } from './hooks';

describe('useStateRecord', () => {
  it('merges a patch into the record and keeps the record when a patch changes nothing', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useStateRecord({ colour: 'red', count: 1 });
    });
    const first = result.current[0];
    act(() => result.current[1]({ colour: 'red' }));
    // toBe checks identity, since an equal copy would be new state and cause a second render.
    expect(result.current[0]).toBe(first);
    expect(renders).toBe(1);
    act(() => result.current[1]({ count: 2 }));
    expect(result.current[0]).toEqual({ colour: 'red', count: 2 });
    expect(renders).toBe(2);
  });
});
