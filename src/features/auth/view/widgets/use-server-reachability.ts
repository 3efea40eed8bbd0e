import { useEffect, useState } from 'react';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { locator } from '@/core/service/locator';

/** Whether the platform is reachable: the service's flag at first, then each value its change feed sends. */
export function useServerReachability(): boolean {
  const [service] = useState(() => locator.get(ConnectionService));
  const [reachable, setReachable] = useState(service.hasConnection);
  useEffect(() => {
    setReachable(service.hasConnection);
    return service.connectionChange.listen(setReachable);
  }, [service]);
  return reachable;
}
