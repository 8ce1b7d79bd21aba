import { TestBed } from '@angular/core/testing';
import { User, UserHolder } from '../app/core/user';

/** Signs `user` in (null: nobody) in the test bed's holder; returns the holder. */
export function setUser(user: User | null): UserHolder {
  const users = TestBed.inject(UserHolder);
  users.value = user;
  return users;
}
