// The demo data set held in memory. Each domain adds its collection here from its own seeded generator.
import { createSeededFaker } from './faker.js';
import { createDemoCompany, createDemoUsers, type DemoCompany, type DemoUser } from './users.js';

export type DemoData = {
  company: DemoCompany;
  users: DemoUser[];
};

export type DemoDataOptions = { seed: number; userCount?: number };

export function createDemoData({ seed, userCount = 6 }: DemoDataOptions): DemoData {
  const people = createSeededFaker(seed, 'users');
  const company = createDemoCompany(people);
  const users = createDemoUsers(people, company, userCount);
  return { company, users };
}
