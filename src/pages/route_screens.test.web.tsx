import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { onDemandPage } from './route_screens';

/** A page whose code arrives when the test says so; it counts its mounts. */
function pageOnDemand() {
  let mounts = 0;
  function Page({ title }: { title: string }) {
    useEffect(() => {
      mounts++;
    }, []);
    return <Text>{title}</Text>;
  }
  let arrive: () => void = () => {};
  const page = onDemandPage(
    () =>
      new Promise<typeof Page>((resolve) => {
        arrive = () => resolve(Page);
      }),
  );
  return { page, arrive: () => arrive(), mounts: () => mounts };
}

describe('pages loaded on demand (web)', () => {
  it('shows a page whose code is in already in the commit that mounts it', async () => {
    const { page: Help, arrive } = pageOnDemand();
    const loading = Help.load();
    arrive();
    await loading;

    render(<Help title="HILFE" />);
    // No await: a page that suspended first would show here only after React's throttle.
    expect(screen.getByText('HILFE')).toBeOnTheScreen();
  });

  it('shows a page pushed before its code came once the code is in, mounted once', async () => {
    const { page: Help, arrive, mounts } = pageOnDemand();
    render(<Help title="HILFE" />);
    expect(screen.queryByText('HILFE')).toBeNull();

    arrive();
    expect(await screen.findByText('HILFE')).toBeOnTheScreen();
    screen.rerender(<Help title="HILFE" />);
    expect(mounts()).toBe(1);
  });
});
