// Unit tests run in German local time like the app's readers.
process.env.TZ = 'Europe/Berlin';
