import { rand } from './core/random.ts'
import { buildUsers, DEMO_ACCOUNTS, type SeedUser } from './core/users.ts'
import { buildContent, sizedPictures, type ContentSeed } from './areas/content/seed.ts'
import { buildDesigners, buildFollows, type Designer, type PeopleSeed } from './areas/people/seed.ts'
import { buildMerchants, ESTATE_NAMES, MERCHANT_NAMES, type MerchantSeed } from './areas/merchants/seed.ts'
import { buildConfig, type ConfigSeed } from './areas/config/seed.ts'
import { CONFIG_TABLES } from './areas/config/tables.ts'
import { addMore } from './more.ts'
import { addShowcase } from './areas/content/posts.ts'
import { addProfiles } from './areas/designers/profileSeed.ts'
import { addSearchSamples } from './areas/content/searchSeed.ts'
import { addTopics, NO_TOPIC_FACTS, type TopicSeed } from './areas/topics/seed.ts'

// The demo back end's data set, built area by area from one seeded random source, so every run (and
// every test) sees the same users, feed, cases and merchants. The areas draw in a fixed order: a
// new record drawn in the middle would change every record after it, so additions go to `addMore`,
// which has a random source of its own.

export {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  SEED_NOW,
  type Score,
  type SeedUser,
} from './core/users.ts'
export { CONFIG_TABLES } from './areas/config/tables.ts'
export { cityEntry } from './areas/config/seed.ts'

export interface Seed extends ContentSeed, MerchantSeed, PeopleSeed, ConfigSeed, TopicSeed {
  users: SeedUser[]
  designers: Designer[]
}

/** Builds the whole data set. Same seed, same data. */
export function buildSeed(seed = 20250601): Seed {
  const r = rand(seed)
  const cityNames = new Map(CONFIG_TABLES.cities.map(([, code, name]) => [code, name]))
  const users = buildUsers(r, {
    cityName: (adcode) => cityNames.get(adcode),
    randomCity: () => r.pick(CONFIG_TABLES.served.map(String)),
    merchantNames: MERCHANT_NAMES,
    estateNames: ESTATE_NAMES,
  })
  const designers = buildDesigners(r, users)
  const content = buildContent(r, users, DEMO_ACCOUNTS.owner.id)
  const merchants = buildMerchants(r, users, sizedPictures(r))
  const people = buildFollows(r, users, content)
  const built: Seed = {
    users,
    designers,
    ...content,
    ...merchants,
    ...people,
    ...buildConfig(content),
    ...NO_TOPIC_FACTS,
  }
  // the topics' facts come last: the steps before them read the first data set's topics
  return addTopics(addSearchSamples(addProfiles(addShowcase(addMore(built, seed)))))
}
