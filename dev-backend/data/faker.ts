import { en, Faker } from '@faker-js/faker';

/**
 * A generator of its own for one data domain, seeded from the run's seed and the domain's name, so adding a
 * domain never changes the data of another and every run yields the same data.
 */
export function createSeededFaker(seed: number, domain: string): Faker {
  const faker = new Faker({ locale: [en] });
  let hash = seed >>> 0;
  for (const char of domain) hash = (Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0) as number;
  faker.seed(hash);
  // Dates relative to a fixed moment, not to the wall clock.
  faker.setDefaultRefDate(new Date('2026-01-15T09:00:00.000Z'));
  return faker;
}
