import { createContext, useContext, useState, type ReactNode } from 'react';

/** True the first time it is called in this run of the app, false after: the offer is made once. */
type TakeWarningOffer = () => boolean;

const WarningOfferContext = createContext<TakeWarningOffer | null>(null);

function warningOffer(): TakeWarningOffer {
  let offered = false;
  return () => !offered && (offered = true);
}

/** Holds the offer for the app below it; the app root mounts one, so each start begins afresh. */
export function WarningOfferScope({ children }: { children: ReactNode }) {
  const [take] = useState(warningOffer);
  return <WarningOfferContext.Provider value={take}>{children}</WarningOfferContext.Provider>;
}

export function useWarningOffer(): TakeWarningOffer {
  const take = useContext(WarningOfferContext);
  if (!take) throw new Error('useWarningOffer needs a WarningOfferScope above it.');
  return take;
}
