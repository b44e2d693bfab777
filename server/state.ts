// In-memory state of the local server. Nothing is written to disk.
import { randomBytes } from 'node:crypto';
import { sampleUsers, type SampleUser } from './data.ts';

export interface PushTokenRecord {
  token: string;
  platform: string;
  userId: number | null;
}

export class ServerState {
  users: SampleUser[] = sampleUsers();
  /**
   * Maps each token to its user id. Issuing adds an entry and removes none, so one user can hold
   * several tokens.
   */
  tokens = new Map<string, number>();
  pushTokens: PushTokenRecord[] = [];
  private nextUserId = 1000;

  constructor(public origin: string) {}

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userIdFor(token: string): number | null {
    return this.tokens.get(token) ?? null;
  }

  /**
   * Gives null both for an unknown token and for a token whose user is no longer in the list.
   */
  userFor(token: string): SampleUser | null {
    const id = this.userIdFor(token);
    return id === null ? null : (this.users.find((u) => u.id === id) ?? null);
  }

  addUser(
    u: Pick<SampleUser, 'name' | 'phone' | 'password' | 'email' | 'username' | 'extra'>,
  ): SampleUser {
    // Ids count up from 1000, and student_id follows from the id: the first added user gets 1000
    // and 6000.
    const id = this.nextUserId++;
    const user: SampleUser = { ...u, id, business_id: 1, role: 'student', student_id: id + 5000 };
    this.users.push(user);
    return user;
  }

  /**
   * Names each field to send, so the password and any field added later stay out unless listed
   * here.
   */
  publicUser(u: SampleUser) {
    return {
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      business_id: u.business_id,
      role: u.role,
    };
  }
}
