// `npm start`: the browser app and the local service come with the web container; until then this
// says what the project holds and how to exercise it.
console.log(`灶友汇 client

This checkout holds the foundation of the app: the platform contract, the memory container, the page
runtime, the shell functions, run_ajax, the session and the review switch. The browser app and the
local service that \`npm start\` will run are not built yet.

Exercise what is here with:  npm test`);
