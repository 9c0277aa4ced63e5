// The plain-list comparison app of the benchmark: one FlatList with React Native's own settings
// and nothing of the app. The page's query sets the rows: `rows` (how many), `height` (each row's
// height in pixels, the measured mean of the list it stands beside), `viewport` (the list's own
// height). A bench that wants it opened at the end, as a chat opens, scrolls it there itself.
import React from 'react';
import { AppRegistry, FlatList, Text, View } from 'react-native';

const query = new URLSearchParams(window.location.search);
const ROWS = Number(query.get('rows') ?? 500);
const HEIGHT = Number(query.get('height') ?? 160);
const VIEWPORT = Number(query.get('viewport') ?? 700);

const data = Array.from({ length: ROWS }, (_, index) => ({
  id: String(index),
  title: `Row ${index + 1}`,
  line:
    index % 2 === 0
      ? 'A line of text under the title'
      : 'Another, somewhat longer line of text under the title',
}));

function Row({ item }) {
  return (
    <View
      style={{
        height: HEIGHT - 12,
        marginTop: 12,
        marginHorizontal: 12,
        padding: 16,
        borderRadius: 6,
        backgroundColor: 'white',
      }}
    >
      <Text style={{ fontSize: 17, fontWeight: '600' }}>{item.title}</Text>
      <Text style={{ fontSize: 16 }}>{item.line}</Text>
    </View>
  );
}

function PlainList() {
  return (
    <View style={{ height: VIEWPORT, backgroundColor: 'rgb(245,245,245)' }}>
      <FlatList
        testID="plain--list"
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Row item={item} />}
      />
    </View>
  );
}

AppRegistry.registerComponent('PlainList', () => PlainList);
AppRegistry.runApplication('PlainList', { rootTag: document.getElementById('root') });
