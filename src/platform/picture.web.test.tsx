import { render } from '@testing-library/react-native';

import { Picture } from './picture';

const img = (view: ReturnType<typeof render>) => view.UNSAFE_queryByType('img' as never);

test.each([
  [
    'a network address',
    { uri: 'http://127.0.0.1:4321/images/stations/biarritz.png' },
    /biarritz\.png$/,
  ],
  ['a packaged picture', require('../../assets/images/on_boarding_1.png'), /on_boarding_1.*\.png/],
])('%s is drawn by the picture element, cropped as asked', (_case, source, address) => {
  const view = render(
    <Picture source={source} contentFit="cover" contentPosition="top left" testID="pic" />,
  );
  const element = img(view);
  expect(element?.props.src).toMatch(address);
  expect(element?.props.alt).toBe('');
  expect(element?.props.style).toMatchObject({ objectFit: 'cover', objectPosition: 'top left' });
});

test('the load and the failure are told; no source draws nothing', () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const address = 'http://127.0.0.1:4321/images/none.png';
  const view = render(
    <Picture source={{ uri: address }} contentFit="contain" onLoad={onLoad} onError={onError} />,
  );
  img(view)?.props.onLoad();
  img(view)?.props.onError();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining(address) });

  view.rerender(<Picture source={undefined} contentFit="contain" />);
  expect(img(view)).toBeNull();
});

test.each([
  // priority asked for, the element's fetch priority
  ['high', 'high'],
  ['low', 'low'],
  [undefined, 'auto'],
] as const)('a picture asked for at %s priority is fetched at %s', (priority, fetchPriority) => {
  const responsive = { srcSet: '/p-360.webp 360w, /p-720.webp 720w', sizes: '300px' };
  const view = render(
    <Picture
      source={require('../../assets/images/on_boarding_1.png')}
      responsive={responsive}
      priority={priority}
      contentFit="cover"
    />,
  );
  expect(img(view)?.props).toMatchObject({ ...responsive, fetchPriority });
  expect(img(view)?.props.src).toMatch(/on_boarding_1.*\.png/);
});
