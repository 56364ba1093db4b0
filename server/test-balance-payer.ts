// Test fixture run as a process of its own: opens the database in a data folder, says "ready", and on "go" pays the
// listed orders of a user from the balance one after another, then prints how many it paid. Two of them at once are
// two processes racing for one balance.
//   node --import tsx server/test-balance-payer.ts <data folder> <user id> <order id>…
import { openDatabase } from './db/open';
import { payByBalance, Refusal } from './orders';

const [dataDir = '', userText = '', ...orderTexts] = process.argv.slice(2);
const db = openDatabase(dataDir);
process.stdout.write('ready\n');
process.stdin.once('data', () => {
  let paid = 0;
  for (const id of orderTexts.map(Number)) {
    try {
      payByBalance(db, Number(userText), id, Date.now());
      paid++;
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
    }
  }
  db.close();
  process.stdout.write(`paid ${paid}\n`);
  process.exit(0);
});
