import { render, screen } from '@testing-library/react-native';

import { AppSvgIcon } from './AppSvgIcon';
import { captureConsole } from '../test/consoleCapture';

describe('AppSvgIcon', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws a registered icon at the given size and tint', () => {
    render(<AppSvgIcon path="assets/icons/lock.svg" color="#FFFFFF" size={20} />);
    expect(screen.getByTestId('assets/icons/lock.svg').props).toMatchObject({
      width: 20,
      height: 20,
      color: '#FFFFFF',
    });
  });

  it('draws nothing for an unknown path and reports it once', () => {
    const warn = captureConsole('warn');
    const { toJSON, rerender } = render(
      <AppSvgIcon path="assets/icons/nope.svg" color="#000000" size={10} />,
    );
    rerender(<AppSvgIcon path="assets/icons/nope.svg" color="#000000" size={12} />);
    expect(toJSON()).toBeNull();
    expect(warn.calls).toHaveLength(1);
  });
});
