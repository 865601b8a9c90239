const MiB = 1024 * 1024;

/**
 * The largest file a page may save, set from what it costs. The page holds its own file anyway
 * (a Blob, outside its JS heap), and each side holds a chunk or two at a time; what grows is the
 * page's heap of spent chunk texts that its garbage collector has not yet taken: a peak of
 * +2.2 MiB at 50 MiB and +4.3 MiB at 100 MiB (bench/downloadMemory.mjs, nothing of it left
 * after a collection), and +8.3 MiB at 150 MiB. The bound keeps the peak within 8 MiB with room
 * to spare, and a transfer within seconds on a phone's slower bridge.
 */
export const MAX_DOWNLOAD_MIB = 100;
export const MAX_DOWNLOAD_BYTES = MAX_DOWNLOAD_MIB * MiB;
