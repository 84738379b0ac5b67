import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

export interface SmallTmpfs {
  dir: string;
  resize(kib: number): void;
  unmount(): Promise<void>;
}

/**
 * A real file system of `kib` KiB (tmpfs) on a fresh folder, for the kernel's own short writes
 * and ENOSPC. Needs root with the right to mount (a container may refuse it): null when it
 * cannot be had, and the caller skips.
 */
export async function mountSmallTmpfs(kib: number): Promise<SmallTmpfs | null> {
  if (process.platform !== "linux" || process.getuid?.() !== 0) return null;
  const dir = await mkdtemp(path.join(tmpdir(), "tipsora-tmpfs-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${kib}k,mode=0700`, "tmpfs", dir], { stdio: "ignore" });
  } catch {
    await rm(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    resize: (size) => execFileSync("mount", ["-o", `remount,size=${size}k`, dir], { stdio: "ignore" }),
    unmount: async () => {
      execFileSync("umount", [dir], { stdio: "ignore" });
      await rm(dir, { recursive: true, force: true });
    },
  };
}
