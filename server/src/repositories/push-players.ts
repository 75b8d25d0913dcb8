import type { Database } from 'better-sqlite3';

export type Tags = Record<string, string>;

/** A push client (a phone, or a browser) and who receives pushes on it. */
export interface PushPlayer {
  player_id: string;
  emp_no: string;
  push_token: string | null;
  tags: Tags;
  updated_at: number;
}

interface PushPlayerRow extends Omit<PushPlayer, 'tags'> {
  tags: string;
}

function parseTags(json: string): Tags {
  const value: unknown = JSON.parse(json);
  return typeof value === 'object' && value !== null ? (value as Tags) : {};
}

export function pushPlayersRepository(db: Database) {
  const byId = db.prepare<[string], PushPlayerRow>('SELECT * FROM push_players WHERE player_id = ?');
  const upsert = db.prepare<PushPlayerRow>(`
    INSERT INTO push_players (player_id, emp_no, push_token, tags, updated_at)
    VALUES (@player_id, @emp_no, @push_token, @tags, @updated_at)
    ON CONFLICT (player_id) DO UPDATE SET emp_no = excluded.emp_no, push_token = excluded.push_token,
      tags = excluded.tags, updated_at = excluded.updated_at`);
  const taggedFor = db.prepare<[string], { player_id: string }>(
    "SELECT player_id FROM push_players WHERE emp_no = ? AND json_extract(tags, '$.userId') = emp_no",
  );
  const clear = db.prepare('DELETE FROM push_players');

  const find = (playerId: string): PushPlayer | undefined => {
    const row = byId.get(playerId);
    return row && { ...row, tags: parseTags(row.tags) };
  };
  const save = (player: PushPlayer): void => {
    upsert.run({ ...player, tags: JSON.stringify(player.tags) });
  };
  // A player taken over by another employee starts without the previous one's tags.
  const keptTags = (player: PushPlayer | undefined, empNo: string): Tags =>
    player?.emp_no === empNo ? player.tags : {};

  return {
    find,
    saveIds: db.transaction(
      (playerId: string, empNo: string, pushToken: string | null, now: number): void => {
        const tags = keptTags(find(playerId), empNo);
        save({ player_id: playerId, emp_no: empNo, push_token: pushToken, tags, updated_at: now });
      },
    ),
    /** Merges `tags` into the player's tags; an empty value removes that tag. */
    mergeTags: db.transaction((playerId: string, empNo: string, tags: Tags, now: number): void => {
      const player = find(playerId);
      const merged = { ...keptTags(player, empNo), ...tags };
      for (const [key, value] of Object.entries(merged)) if (value === '') delete merged[key];
      const pushToken = player?.emp_no === empNo ? player.push_token : null;
      save({ player_id: playerId, emp_no: empNo, push_token: pushToken, tags: merged, updated_at: now });
    }),
    /** The players that receive the employee's pushes: held by the employee and tagged with them. */
    taggedFor(empNo: string): string[] {
      return taggedFor.all(empNo).map((row) => row.player_id);
    },
    clear(): void {
      clear.run();
    },
  };
}
