// Tests keep every career in memory unless they open a file themselves.
process.env.KPZ_DB = ':memory:';
