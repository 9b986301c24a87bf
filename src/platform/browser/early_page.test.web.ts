import { earlyGetStartedPending, onEarlyGetStarted } from './early_page.web';

// What the early page's own script does on a press.
const pressEarly = () => {
  document.documentElement.dataset.getStarted = 'pressed';
  document.dispatchEvent(new Event('pictova:get-started'));
};

describe("the early page's Get Started", () => {
  afterEach(() => delete document.documentElement.dataset.getStarted);

  it('answers a press made before the app listened, once', () => {
    document.documentElement.dataset.getStarted = 'pressed';
    expect(earlyGetStartedPending()).toBe(true);
    const press = jest.fn();
    const stop = onEarlyGetStarted(press);
    expect(press).toHaveBeenCalledTimes(1);
    expect(earlyGetStartedPending()).toBe(false);
    document.dispatchEvent(new Event('pictova:get-started'));
    expect(press).toHaveBeenCalledTimes(1);
    stop();
  });

  it('answers each press made while it listens, and none after it stopped', () => {
    const press = jest.fn();
    const stop = onEarlyGetStarted(press);
    expect(press).not.toHaveBeenCalled();
    pressEarly();
    pressEarly();
    expect(press).toHaveBeenCalledTimes(2);
    stop();
    pressEarly();
    expect(press).toHaveBeenCalledTimes(2);
  });

  it.each([undefined, '', 'other'])('counts no press when the document holds %p', (mark) => {
    if (mark !== undefined) document.documentElement.dataset.getStarted = mark;
    expect(earlyGetStartedPending()).toBe(false);
    const press = jest.fn();
    onEarlyGetStarted(press)();
    expect(press).not.toHaveBeenCalled();
  });
});
