import { MobileHome } from '@/pages/mobile/mobile_home';

/** The page of route "/": the home page, whatever the space. */
export function Landing() {
  return <MobileHome />;
}

Landing.id = '/' as const;
