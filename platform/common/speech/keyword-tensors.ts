// The part of the tensor library that the keyword recogniser needs: the core, the layers models
// and the CPU back end (the model is small; the page keeps no second back end).
import '@tensorflow/tfjs-backend-cpu';

export * from '@tensorflow/tfjs-core';
export * from '@tensorflow/tfjs-layers';
