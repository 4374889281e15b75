// Signed-in state for the cells: one pair shared by every cell that does not refresh, and one
// pair passed from cell to cell along a lane for the cells that do. A refresh spends its
// refresh token, so the lane takes one cell at a time and hands on the pair the backend gave.
import { logIn, refresh } from './backend.mjs';

// Access tokens live 15 minutes; a pair older than this is renewed before it is handed out.
const RENEW_AFTER_MS = 8 * 60 * 1000;

export class TokenBank {
  #shared;
  #lane;
  #laneQueue = Promise.resolve();
  /** Every token seen during the run: none may show up in a console line. */
  seen = new Set();

  async open() {
    this.#shared = this.#keep(await logIn());
    this.#lane = this.#keep(await logIn());
  }

  #keep(pair) {
    this.seen.add(pair.token);
    this.seen.add(pair.refreshToken);
    return pair;
  }

  async #fresh(pair) {
    if (Date.now() - pair.obtainedAt < RENEW_AFTER_MS) return pair;
    try {
      return this.#keep(await refresh(pair.refreshToken));
    } catch {
      return this.#keep(await logIn());
    }
  }

  async shared() {
    this.#shared = await this.#fresh(this.#shared);
    return this.#shared;
  }

  /** Runs `run` with the lane's pair, one caller at a time. */
  async withLane(run) {
    const previous = this.#laneQueue;
    let release;
    this.#laneQueue = new Promise((resolve) => (release = resolve));
    await previous;
    try {
      this.#lane = await this.#fresh(this.#lane);
      return await run(this.#lane);
    } finally {
      release();
    }
  }

  /** A refresh answered 200 in some cell: whichever pair it spent is replaced by the new one. */
  renewed(spentRefreshToken, pair) {
    const next = this.#keep({ ...pair, obtainedAt: Date.now() });
    if (this.#shared?.refreshToken === spentRefreshToken) this.#shared = next;
    if (this.#lane?.refreshToken === spentRefreshToken) this.#lane = next;
  }

  /** The lane's pair spent by a refresh whose answer was lost: sign in again. */
  async replaceLane() {
    this.#lane = this.#keep(await logIn());
  }

  current() {
    return this.#shared;
  }
}
