// Shards of a scenario file, so that one long file can run as several processes side by side:
// a setting "k/n" picks the k-th of n shards, every n-th item; unset, everything.
export interface Shard {
  shard: number;
  of: number;
}

export function shardOf(setting: string | undefined): Shard {
  const match = /^(\d+)\/(\d+)$/.exec(setting ?? '');
  const shard = Number(match?.[1]);
  const of = Number(match?.[2]);
  if (match === null || shard < 1 || shard > of) return { shard: 1, of: 1 };
  return { shard, of };
}

export function inShard(index: number, { shard, of }: Shard): boolean {
  return index % of === shard - 1;
}
