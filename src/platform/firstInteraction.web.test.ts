import { afterFirstInteraction } from './firstInteraction';

describe('after the first interaction', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel'])(
    'runs once, at the first %s',
    (name) => {
      const run = jest.fn();
      afterFirstInteraction(run);
      expect(run).not.toHaveBeenCalled();
      window.dispatchEvent(new Event(name));
      window.dispatchEvent(new Event('pointerdown'));
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  it('runs never once cancelled', () => {
    const run = jest.fn();
    afterFirstInteraction(run)();
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled();
  });
});
