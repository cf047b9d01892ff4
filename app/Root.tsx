import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { openDatabase } from '../data/database';
import { typeNames } from '../data/schema';

// Opens the career and shows how many rows each type holds.
export default function Root() {
  const [counts, setCounts] = useState<[string, number][] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    openDatabase()
      .then(async (db) => {
        if (db.objects('Settings').length === 0) {
          await db.operation(() =>
            db.write(() => {
              db.create('Settings', {
                id: 0, v: '1.5', para: 0, maas: 0, teamID: 0, salary: 200, hafta: 0, yil: 2024,
                createYil: 2024, y1: 8000, y2: 8000, y3: 8000, y4: 8000, data1: '', data2: '',
              });
            }),
          );
        }
        setCounts(typeNames.map((t) => [t, db.objects(t).length]));
      })
      .catch((e: unknown) => setError(String(e)));
  }, []);

  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Text style={{ color: '#fff', fontSize: 20 }}>KPZ 24</Text>
        {error ? <Text style={{ color: '#f55' }}>{error}</Text> : null}
        {counts?.map(([t, n]) => (
          <Text key={t} testID={`count-${t}`} style={{ color: '#fff' }}>
            {t}: {n}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}
