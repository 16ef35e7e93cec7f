// Trains the base keyword model of the advanced editor's recogniser from spoken words that
// several synthesizers render in many voices (word-dataset.ts), on the recogniser's own cepstral
// features: the two member networks of base-plan.ts, each into a folder of its own, then joined
// into one model (ensemble.ts). Seeded: the same run gives the same model. Writes model.json,
// weights.bin and metadata.json into the folder the local host serves the maker's keyword
// model from (OUT_DIR writes elsewhere).
// Run: npx tsx tools/keyword-model/train.ts
// STEP=member1 or STEP=member2 trains one member alone (two runs can go side by side),
// STEP=join joins members already trained; MEMBERS_DIR says where the members are kept.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseMembers, basePlan } from './base-plan';
import { joinMembers } from './ensemble';
import { train } from './training';

const membersDir = process.env.MEMBERS_DIR ?? join(tmpdir(), 'luvimo-keyword-members');
const step = process.env.STEP;
const folders = baseMembers.map((_, i) => join(membersDir, `member${i + 1}`));
for (const [i, member] of baseMembers.entries())
  if (step === undefined || step === `member${i + 1}`)
    await train({ ...member, outDir: folders[i]! });
if (step === undefined || step === 'join') await joinMembers(folders, basePlan);
