import { createContext, useContext } from "react";
import type { Platform } from "../../platform/platform";

export const PlatformContext = createContext<Platform | undefined>(undefined);

/** The platform services, handed down from the composition root. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside PlatformContext");
  return platform;
}
