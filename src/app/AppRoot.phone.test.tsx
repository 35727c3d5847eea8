import { loadAsReleaseBuild } from '../../test/releaseBuild';
import { MISSING_SERVICE_HOST } from '../ui/defaultHost';

describe('a release build', () => {
  it('without a service host opens to the message that says what to set, and opens no database', () => {
    const openAppDatabase = jest.fn();
    jest.doMock('../storage/openAppDatabase', () => ({ openAppDatabase }));
    // the root and the renderer load together, on one React (the pure renderer adds no hooks of its own)
    const { AppRoot, rntl } = loadAsReleaseBuild({ env: undefined, extra: undefined }, () => ({
      AppRoot: (require('./AppRoot') as typeof import('./AppRoot')).AppRoot,
      rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    }));
    rntl.render(<AppRoot />);
    expect(rntl.screen.getByRole('alert').props.children).toBe(MISSING_SERVICE_HOST);
    expect(openAppDatabase).not.toHaveBeenCalled();
    rntl.cleanup();
  });
});
