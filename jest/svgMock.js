// SVG icons render as a plain view under jest; tests look them up by their test id.
const React = require('react');
const { View } = require('react-native');

function SvgMock(props) {
  return React.createElement(View, { testID: props.testID ?? 'svg-icon', ...props });
}

module.exports = SvgMock;
module.exports.default = SvgMock;
