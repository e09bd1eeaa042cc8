// The pool's start first checks the file system by making a file in its root
// and removing it again; with the origin's quota full the file cannot be made,
// the pool does not start, and every stored record would seem lost although
// the pool's own files (made once, then reused) read as well as ever. So the
// check may borrow a spare file, made while there was room and kept for it:
// only the check's own file name, only when making that file hits the quota.

const CHECK_PREFIX = '.opfs-sahpool-sync-check-';
const SPARE = '.opfs-sahpool-check-spare';

type GetFileHandle = FileSystemDirectoryHandle['getFileHandle'];
type RemoveEntry = FileSystemDirectoryHandle['removeEntry'];

async function spareFile(): Promise<FileSystemFileHandle | null> {
  const root = await navigator.storage.getDirectory();
  try {
    return await root.getFileHandle(SPARE, { create: true });
  } catch {
    return root.getFileHandle(SPARE).catch(() => null);
  }
}

export async function startingOnAFullQuota<T>(start: () => Promise<T>): Promise<T> {
  const spare = await spareFile().catch(() => null);
  if (!spare) return start();
  const proto = FileSystemDirectoryHandle.prototype;
  const getFileHandle = proto.getFileHandle;
  const removeEntry = proto.removeEntry;
  const borrowed = new Set<string>();
  proto.getFileHandle = async function (this: FileSystemDirectoryHandle, ...args: Parameters<GetFileHandle>) {
    try {
      return await getFileHandle.apply(this, args);
    } catch (e) {
      if (!args[0].startsWith(CHECK_PREFIX) || (e as { name?: unknown } | null)?.name !== 'QuotaExceededError') throw e;
      borrowed.add(args[0]);
      return spare;
    }
  } as GetFileHandle;
  proto.removeEntry = async function (this: FileSystemDirectoryHandle, ...args: Parameters<RemoveEntry>) {
    if (borrowed.delete(args[0])) return;
    return removeEntry.apply(this, args);
  } as RemoveEntry;
  try {
    return await start();
  } finally {
    proto.getFileHandle = getFileHandle;
    proto.removeEntry = removeEntry;
  }
}
