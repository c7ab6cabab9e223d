import { type ReactNode, useEffect, useState } from 'react';

import { BlocScope, BlocScopeContext, setAppBlocScope } from '#/blocs/BlocScope';

/** Puts the three app-wide channels above `children`; each is made when first looked up. */
export function BlocWrapper({ children }: { children: ReactNode }) {
  // The scope is the app's from the first render on, so logic objects made by the first screens find it.
  const [scope] = useState(() => {
    const made = new BlocScope();
    setAppBlocScope(made);
    return made;
  });
  useEffect(() => {
    setAppBlocScope(scope);
    return () => {
      setAppBlocScope(null);
      scope.close();
    };
  }, [scope]);
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}
