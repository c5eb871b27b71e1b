// The script the build puts at the top of the page's head (the database's address in its
// data-database attribute): the home's pictures are asked for before the app's code arrives.
import { startEarlyRead } from './early-read';

const database = document.currentScript?.dataset['database'];
if (database) startEarlyRead(database, '/mainImages');
