import { useEffect, useState } from 'react';

import { SetupService } from './SetupService';

/** False until this caller's run of the player set-up has finished. */
export function useSetupPlayer(): boolean {
  const [isPlayerReady, setIsPlayerReady] = useState(false);

  useEffect(() => {
    let isShown = true;
    void SetupService().then(() => {
      if (isShown) setIsPlayerReady(true);
    });
    return () => {
      isShown = false;
    };
  }, []);

  return isPlayerReady;
}
