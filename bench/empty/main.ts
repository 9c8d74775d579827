import { createApp, h } from 'vue';

// The same stack with nothing in it: the floor the app's start-up is compared against.
createApp({ render: () => h('button', { 'data-test': 'skip' }, 'ئۆتكۈزۈش 5') }).mount('#app');
