/*
 * Hands one Platform object down the React tree. The context starts as null, so usePlatform can
 * detect a missing provider and throw there, before any caller touches a null platform.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { Platform } from "./Platform";

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ value, children }: { value: Platform; children?: ReactNode }) {
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

/** The platform bundle given at the application start. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform needs a PlatformProvider above it");
  return platform;
}
